/** Feedback form rules: the description's counter and limit, the contact check and the report body. */
import { EMAIL, PHONE } from '@/common/validators'

export const CONTACT_KINDS = ['QQ号', '手机号', '邮箱'] as const
export const MAX_CHARS = 150
export const MAX_PICTURES = 4

/** Characters that are not white space, and the field's length limit that leaves room for 150 of them. */
export function countText(text: string): { num: number; max: number } {
  const num = text.length - (text.match(/\s/g)?.length ?? 0)
  return { num, max: num <= MAX_CHARS ? MAX_CHARS + (text.length - num) : text.length }
}

/** Whether a contact fits its kind (index into CONTACT_KINDS). */
export function judgeContact(kind: number, contact: string): boolean {
  if (kind === 0) return contact.length > 5 && contact.length < 11
  if (kind === 1) return PHONE.test(contact) && contact.length === 11
  return EMAIL.test(contact) && contact.length > 0
}

export const hasText = (text: string) => /\S/.test(text)

export interface FeedbackRequest {
  title: string
  content: string
  name: string
  phone: string
  confirm: false
  webApp: '1' | '3'
  imgUrl: string
}

export function feedbackRequest(
  form: { title: string; content: string; name: string; phone: string },
  platform: string,
  addresses: string[],
): FeedbackRequest {
  return { ...form, confirm: false, webApp: platform === 'android' ? '3' : '1', imgUrl: addresses.join(',') }
}
