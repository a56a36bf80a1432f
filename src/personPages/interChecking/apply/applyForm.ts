/**
 * The family application forms: kinship terms and the rule that fills in the other
 * appellation, the user's own gender, the checks of both forms and the bodies they send.
 */
import { reactive } from 'vue'
import { getStorageSync } from '@/common/storage'
import { RECORD_INFO, USER_BASE_INFO } from '@/common/constants'
import { dateFormat } from '@/common/dateUtil'
import { IDCARD } from '@/common/validators'
import { isFemaleByFullNumber } from '@/common/idCardSex'

export interface Term {
  id: number
  name: string
}

export const CALL_LIST: Term[] = ['爸爸', '妈妈', '老公', '老婆', '儿子', '女儿', '哥哥', '弟弟', '姐姐', '妹妹'].map((name, i) => ({
  id: i + 1,
  name,
}))

/** The reciprocal term: [for a male (or undetermined) user, for a female user]. */
const RECIPROCAL: Record<string, [string, string]> = {
  爸爸: ['儿子', '女儿'],
  妈妈: ['儿子', '女儿'],
  老公: ['老婆', '老婆'],
  老婆: ['老公', '老公'],
  哥哥: ['弟弟', '妹妹'],
  弟弟: ['哥哥', '姐姐'],
  姐姐: ['弟弟', '妹妹'],
  妹妹: ['哥哥', '姐姐'],
  儿子: ['爸爸', '妈妈'],
  女儿: ['爸爸', '妈妈'],
}

export type Gender = 'male' | 'female' | undefined

/** The gender an ID-card number gives: its 17th character even = female; only 18-character numbers count. */
export function genderOf(idCard: unknown): Gender {
  if (typeof idCard !== 'string' || idCard.length !== 18) return undefined
  return isFemaleByFullNumber(idCard) ? 'female' : 'male'
}

export function reciprocal(term: string, gender: Gender): string | undefined {
  const pair = RECIPROCAL[term]
  return pair ? pair[gender === 'female' ? 1 : 0] : undefined
}

export type Row = 'host' | 'byHost'
export const NO_CALL = '请填写称呼'
export const LAST_DAY = '2050-12-30'

/** The part both forms share: name, appellations, sharing, duration, the picker and the user. */
export function useApplyForm() {
  const form = reactive({
    customerNameByHost: '',
    appellationHost: '',
    appellationByHost: '',
    isSharedData: false,
    mutualWay: true,
    expireTime: dateFormat('yyyy-MM-dd', 'now'),
    modalName: '',
    row: 'host' as Row,
  })
  const today = form.expireTime
  const customerCode = String((getStorageSync<{ customerCode?: string }>(RECORD_INFO) || {}).customerCode ?? '')
  const gender = genderOf((getStorageSync<{ idCard?: string }>(USER_BASE_INFO) || {}).idCard)

  function openPicker(row: Row) {
    form.row = row
    form.modalName = 'bottomModal'
  }
  function hidePicker() {
    form.modalName = ''
  }
  /** A term from the list: it goes to the served row, its reciprocal to the other. */
  function selectCall(term: string) {
    const other = reciprocal(term, gender) ?? ''
    if (form.row === 'host') {
      form.appellationHost = term
      form.appellationByHost = other
    } else {
      form.appellationByHost = term
      form.appellationHost = other
    }
    hidePicker()
  }
  /** A typed term sets (or, empty, clears) only the served row. */
  function addCall(text: string) {
    if (form.row === 'host') form.appellationHost = text
    else form.appellationByHost = text
    hidePicker()
  }
  return { form, today, customerCode, gender, openPicker, hidePicker, selectCall, addCall }
}

export type ApplyForm = ReturnType<typeof useApplyForm>['form']

/** Local midnight of a "yyyy-MM-dd" day; null when the text is no day. */
export function localMidnight(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
}

export type Checked<T> = { body: T } | { toast: string }

interface Common {
  customerNameByHost: string
  appellationHost: string
  appellationByHost: string
  isSharedData: '1' | '2'
  mutualWay: '0' | '1'
  expireTime: Date | null
}

/** Sharing and duration as sent; a toast when a limited relation has no day. */
function duration(form: ApplyForm): Checked<Pick<Common, 'isSharedData' | 'mutualWay' | 'expireTime'>> {
  const isSharedData = form.isSharedData ? '1' : '2'
  if (form.mutualWay) return { body: { isSharedData, mutualWay: '0', expireTime: null } }
  const day = form.expireTime ? localMidnight(form.expireTime) : null
  if (!day) return { toast: '请选择互查时间' }
  return { body: { isSharedData, mutualWay: '1', expireTime: day } }
}

export interface OnLineBody extends Common {
  phoneByHost: string
  inputCode: string
  customerCodeHost: string
}

export function checkOnLine(
  form: ApplyForm,
  extra: { phoneByHost: string; inputCode: string; codeSent: boolean },
  customerCode: string,
): Checked<OnLineBody> {
  if (!form.customerNameByHost) return { toast: '请填写姓名' }
  if (!form.appellationHost) return { toast: '请填写您与对方的关系' }
  if (!form.appellationByHost) return { toast: '请填写对方与您的关系' }
  const time = duration(form)
  if ('toast' in time) return time
  if (!extra.codeSent) return { toast: '请与对方手机号码验证' }
  if (!extra.phoneByHost) return { toast: '请输入对方手机号' }
  if (!extra.inputCode) return { toast: '请输入验证码' }
  if (!customerCode) return { toast: '未获取到客户编号' }
  return {
    body: {
      customerNameByHost: form.customerNameByHost,
      appellationHost: form.appellationHost,
      appellationByHost: form.appellationByHost,
      ...time.body,
      phoneByHost: extra.phoneByHost,
      inputCode: extra.inputCode,
      customerCodeHost: customerCode,
    },
  }
}

export interface LowerLineBody extends Common {
  idCardByHost: string
  idCardFront: string
  idCardBehind: string
  customerCodeHost: string
}

export function checkLowerLine(
  form: ApplyForm,
  extra: { idCardByHost: string; cardFront: string; cardBehind: string },
  customerCode: string,
): Checked<LowerLineBody> {
  if (!form.customerNameByHost) return { toast: '请填写姓名' }
  if (!extra.idCardByHost) return { toast: '请填写身份证号码' }
  if (!IDCARD.test(extra.idCardByHost)) return { toast: '您输入的身份证号码格式不正确' }
  if (!form.appellationHost) return { toast: '请填写您与对方的关系' }
  if (!form.appellationByHost) return { toast: '请填写对方与您的关系' }
  const time = duration(form)
  if ('toast' in time) return time
  if (!extra.cardFront) return { toast: '请上传身份证人像面照片' }
  if (!extra.cardBehind) return { toast: '请上传身份证国徽面照片' }
  if (!customerCode) return { toast: '未获取到客户编号' }
  return {
    body: {
      customerNameByHost: form.customerNameByHost,
      idCardByHost: extra.idCardByHost,
      appellationHost: form.appellationHost,
      appellationByHost: form.appellationByHost,
      ...time.body,
      idCardFront: extra.cardFront,
      idCardBehind: extra.cardBehind,
      customerCodeHost: customerCode,
    },
  }
}
