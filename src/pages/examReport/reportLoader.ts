/**
 * Loading of the check-up reports into the report store: the person's codes, the list and the
 * report bundle the three tabs read. Replies are applied in the order of the choices made, not
 * of their arrival: a reply for a report chosen earlier than the last choice is dropped.
 */
import { $http, $judgeUser, $store } from '@/common/shared'
import { getStorageSync } from '@/common/storage'
import { CHECKING_USER_BASE_INFO, CUSTOMER_INFO, USER_BASE_INFO } from '@/common/constants'
import { dateFormat } from '@/common/dateUtil'
import { eventHub } from '@/common/events'
import { hideLoading, showLoading, showToast } from '@/host'
import { readRequest, type Reader } from '@/common/latestReply'
import { platformMessage, RETRY_LATER } from '@/common/saveRoad'

export interface ReportDetail {
  ItemName?: string
  ResultValue?: string | number
  ResultUnit?: string
  RefRange?: string
  ResultNote?: string
  IsSick?: boolean
  [field: string]: unknown
}

export interface ReportGroup {
  ItemName?: string
  Doctor?: string
  Details?: ReportDetail[] | null
}

export interface CheckupReport {
  PublishId?: string
  PhysicalTime?: string
  Doctor?: string
  Conclusion?: string
  sumMemo?: string
  Sicks?: unknown
  Departments?: Array<{ Groups?: ReportGroup[] | null }> | null
  allNum?: number
  ycNum?: number
  zcNum?: number
  [field: string]: unknown
}

export interface ReportListEntry {
  publishId: string
  organId: string
  physicalId?: string
  /** Null when the platform has no date or doctor for the report. */
  physicalTime?: string | null
  doctor?: string | null
}

export interface ReportBundle {
  report: CheckupReport
  allItem: ReportDetail[]
  redList: ReportDetail[]
  sicks: unknown
}

export interface Person {
  name?: string
  gender?: string
  idCard?: string
  customerCode?: string
  [field: string]: unknown
}

/** Absent, null, the empty text or an empty list. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The viewed person's record: the user when `$judgeUser` holds, else the followed member. */
export function viewedPerson(): Person {
  const key = $judgeUser() ? USER_BASE_INFO : CHECKING_USER_BASE_INFO
  const record = getStorageSync<Person | ''>(key)
  return record && typeof record === 'object' ? record : {}
}

/** The customer code and ID card the report requests carry. */
export function personCodes(): { customerCode: string; idCard: string } {
  if ($judgeUser()) {
    const customer = getStorageSync<{ customerCode?: string } | ''>(CUSTOMER_INFO)
    const user = getStorageSync<Person | ''>(USER_BASE_INFO)
    return { customerCode: (customer && customer.customerCode) || '', idCard: (user && user.idCard) || '' }
  }
  const member = getStorageSync<Person | ''>(CHECKING_USER_BASE_INFO)
  return { customerCode: (member && member.customerCode) || '', idCard: (member && member.idCard) || '' }
}

/** The bundle of one report: every detail in department, group, detail order; the abnormal ones; the counts. */
export function buildBundle(source: CheckupReport): ReportBundle {
  const report: CheckupReport = { ...source, PhysicalTime: dateFormat('yyyy-MM-dd', source.PhysicalTime) }
  const allItem: ReportDetail[] = []
  for (const department of list(report.Departments)) {
    for (const group of list(department?.Groups)) allItem.push(...list(group?.Details))
  }
  const redList = allItem.filter((d) => d?.IsSick === true)
  report.allNum = allItem.length
  report.ycNum = redList.length
  report.zcNum = allItem.length - redList.length
  return { report, allItem, redList, sicks: report.Sicks }
}

/**
 * One read, settled on every outcome: 404 and 504 (toasted by `$http`, which then calls no
 * callback) included, so no loading layer waits for ever. A refusal says the platform's
 * message, a failure "请稍后重试！"; both give null, which changes nothing. A read that is no
 * longer `current` (a later choice, or the page was left) says nothing. The reads are the report
 * page's (its reader, given at opening): one that answers after the page was closed settles
 * stale, says and stores nothing, so the next opening reads the list again.
 */
async function get(key: 'physicalBase' | 'reportList' | 'reReportInfo', data: Record<string, string>, current: () => boolean): Promise<any> {
  const outcome = await pageReads(key, 'GET', data)
  if (outcome.ok) return outcome.body
  if (!current()) return null
  if (outcome.reason === 'refused') showToast({ title: platformMessage(outcome.body) ?? RETRY_LATER, icon: 'none' })
  else if (outcome.reason === 'failed') showToast({ title: RETRY_LATER, icon: 'none' })
  return null
}

const good = (reply: any) => reply && reply.responseCode === '00' && !isEmpty(reply.result)

/** Number of the latest choice; a reply to an older one is not applied. */
let choice = 0
/** The reads of the report page open now. */
let pageReads: Reader = readRequest

/** Empties the store's list and current report, and forgets replies still under way. */
export function emptyStore(): void {
  choice++
  $store.commit('initData', '')
  $store.commit('nowReport', '')
}

/** Loads one report into the store; false when it did not arrive or a later choice overtook it. */
export async function loadReport(entry: ReportListEntry): Promise<boolean> {
  const mine = ++choice
  const { idCard } = personCodes()
  const reply = await get('reReportInfo', { publishId: entry.publishId, orgNum: entry.organId, idCard }, () => mine === choice)
  if (mine !== choice || !good(reply)) return false
  $store.commit('nowReport', buildBundle(reply.result))
  return true
}

/** The drawer's switch: the loading layer while the chosen report loads; the shown one stays on failure. */
/** Number of the latest drawer switch: only its end drops the loading layer. */
let switches = 0

export async function switchReport(entry: ReportListEntry): Promise<boolean> {
  showLoading({ title: '正在切换列表内容' })
  const mine = ++switches
  const done = await loadReport(entry)
  // A quicker earlier reply leaves the layer up for the later switch; leaving the page (which
  // forgets the replies under way) does not keep it up.
  if (mine === switches) hideLoading()
  return done
}

async function loadList(): Promise<void> {
  const started = ++choice
  const { customerCode } = personCodes()
  const base = await get('physicalBase', { customerCode }, () => started === choice)
  if (started !== choice || !base || base.responseCode !== '00') return
  const reply = await get('reportList', { customerCode }, () => started === choice)
  if (started !== choice || !good(reply) || !Array.isArray(reply.result)) return
  $store.commit('initData', reply.result)
  await loadReport(reply.result[0])
}

/**
 * Opening the report page: the signed-in user's list is loaded once per run (again after a
 * sign-out); a followed member's on every opening. `read` is the report page's reader, taken in
 * its setup.
 */
export function openReports(read: Reader = readRequest): Promise<void> | void {
  pageReads = read
  if (!$judgeUser()) {
    emptyStore()
    return loadList()
  }
  if (isEmpty($store.state.report)) return loadList()
  if (!$store.state.ifLoginOut) return
  emptyStore()
  $store.commit('judge', false)
  return loadList()
}

/** Leaving the report page: a member's reports do not outlive it. */
export function closeReports(): void {
  if (!$judgeUser()) emptyStore()
}

// The sign-out announces `loginOut`; the next opening loads the next account's list.
eventHub.on('loginOut', () => $store.commit('judge', true))
