/**
 * The registration guide's decisions that do not touch the screen: the checks of the form and
 * what the reply of the archive application leads to.
 */
import { IDCARD, NAME } from '@/common/validators'

/** The body of the archive application (`selfArchive`). */
export interface SelfArchiveRequest {
  phoneNumber: string
  userName: string
  idCard: string
  householdRegister: string
  placeAbodeNow: string
  detailedAddress: string
}

/** The first failing check's toast, or null when the application may be sent. */
export function formProblem(form: SelfArchiveRequest): string | null {
  if (!NAME.test(form.userName)) return '姓名不合法'
  if (!IDCARD.test(form.idCard)) return '身份证不合法'
  if (form.householdRegister === '') return '户籍地址不能为空'
  if (form.placeAbodeNow === '') return '请选择现居住地'
  return null
}

export const ARCHIVE_FAILED = '建立档案失败,请联系管理员'

export type ArchiveOutcome =
  | { kind: 'done' }
  | { kind: 'stay' }
  | { kind: 'toast'; text: string }
  | { kind: 'dialog'; text: string }

/** The reply of `selfArchive`, first matching row first. */
export function archiveOutcome(reply: unknown): ArchiveOutcome {
  const answer = reply && typeof reply === 'object' ? (reply as { success?: unknown; message?: unknown }) : {}
  const message = typeof answer.message === 'string' ? answer.message : ''
  if (answer.success === true) return message === '成功' ? { kind: 'done' } : { kind: 'stay' }
  if (message === '已存在相同身份证用户档案，请联系管理员') return { kind: 'toast', text: '身份证已被注册' }
  if (message === '非法身份证，请输入正确身份证') return { kind: 'toast', text: '请输入正确身份证号' }
  if (message === ARCHIVE_FAILED) return { kind: 'dialog', text: ARCHIVE_FAILED }
  return { kind: 'dialog', text: '一个意料之外的错误：\n' + message }
}
