/*
 * Drives the report loader against a fake `$http` that only records requests, so each test decides
 * when and in what order the replies come. A test picks the viewed person with `viewing`, opens
 * the page or switches a report, takes requests off `calls`, answers them, and then reads the
 * store, the toasts and the loading-layer counts. An opening runs base, list, first report, and
 * each request exists only after the reply before it has been handled, hence the `flush` between
 * answers. The store, `calls` and `layers` are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/common/storage'
import { eventHub } from '@/common/events'

/** Requests the loader made; each waits until the test answers it. */
type Callback = ((r?: unknown) => void) | undefined
/**
 * Oldest request first. Tests shift off what they answer, so an empty array proves that the loader
 * asked for nothing more.
 */
const calls: Array<{ key: string; data: any; answer(reply: unknown): void; unanswered(): void }> = []
// vitest lifts this call above the imports. The factory may still name `calls`, because it touches
// the array only when a request is made, and by then it is initialised.
vi.mock('@/common/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // As the client does: the success step with the body, then the completion step; a 404 or
  // 504 runs the completion step alone.
  $http: (key: string, _m: string, _h: unknown, data: any, success?: Callback, _fail?: Callback, complete?: Callback) => {
    calls.push({ key, data, answer: (reply) => (success?.(reply), complete?.()), unanswered: () => complete?.() })
  },
}))
/**
 * `vi.hoisted` creates the record together with the lifted mocks, before any module that uses the
 * host is loaded.
 */
const layers = vi.hoisted(() => ({ shown: [] as string[], hidden: 0, toasts: [] as string[] }))
vi.mock('@/host', () => ({
  showLoading: ({ title }: { title: string }) => layers.shown.push(title),
  hideLoading: () => layers.hidden++,
  showToast: ({ title }: { title: string }) => layers.toasts.push(title),
}))

/**
 * Imported here rather than at the top so that the loader is evaluated after the mocks and `calls`
 * exist. It is loaded once for all tests: its `choice` and `switches` counters run on from test to
 * test, which is harmless because they are only compared with their own latest value.
 */
const { $store } = await import('@/common/shared')
const { buildBundle, closeReports, openReports, switchReport } = await import('./reportLoader')
const { readerFor } = await import('@/common/latestReply')

/**
 * Has no customer code of its own: for the user the loader takes it from `customerInfo` ("C1"),
 * while the member's record carries "C2" itself.
 */
const USER = { name: '张三', idCard: '330106198001010013', gender: '1' }
const MEMBER = { name: '李梅', idCard: '330106195502020021', gender: '2', customerCode: 'C2' }
const detail = (ItemName: string, IsSick?: boolean) => ({ ItemName, ResultValue: '1', IsSick })
/**
 * Three details, of which the first `sick` are abnormal: `report('R1', 2)` marks d0 and d1, so its
 * bundle has allNum 3, ycNum 2 and zcNum 1.
 */
const report = (PublishId: string, sick: number) => ({
  PublishId,
  PhysicalTime: '2020-05-01 08:30:00',
  Departments: [{ Groups: [{ ItemName: 'G', Details: Array.from({ length: 3 }, (_, i) => detail(`d${i}`, i < sick)) }] }],
})
const entry = (publishId: string) => ({ publishId, organId: 'ORG1', physicalTime: '2020-05-01', doctor: '王' })
/**
 * A timer runs after the pending promise callbacks, so when this resolves the loader has handled
 * the last answer and queued its next request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Both cases store the same user and customer; `checkingUserBaseInfo` alone decides whether the
 * loader takes the user's or the member's road.
 */
function viewing(person: 'user' | 'member') {
  setStorageSync('loginUserBaseInfo', USER)
  setStorageSync('userBaseInfo', USER)
  setStorageSync('customerInfo', { customerCode: 'C1', isSelf: '1' })
  setStorageSync('checkingUserBaseInfo', person === 'user' ? { ...USER, customerCode: 'C1' } : MEMBER)
}

/** Answers the whole open road: base, list, first report. */
async function answerOpening(list = [entry('R1'), entry('R2')], first = report('R1', 2)) {
  calls.shift()!.answer({ responseCode: '00', result: {} })
  await flush()
  calls.shift()!.answer({ responseCode: '00', result: list })
  await flush()
  // The loader asks for no report when the list is empty, so there would be no request to shift.
  if (list.length) calls.shift()!.answer({ responseCode: '00', result: first })
  await flush()
}

beforeEach(() => {
  clearStorageSync()
  calls.length = 0
  layers.shown.length = 0
  layers.hidden = 0
  layers.toasts.length = 0
  // With the list empty and the sign-out mark cleared, the next opening for the user loads afresh
  // instead of counting as already loaded.
  $store.commit('initData', '')
  $store.commit('nowReport', '')
  $store.commit('judge', false)
})

describe('buildBundle', () => {
  // A group with null `Details` and a department without `Groups` count as empty lists, and
  // neither breaks the walk over the rest.
  it('collects every detail in department, group, detail order, with the abnormal ones and the counts', () => {
    const bundle = buildBundle({
      PhysicalTime: '2020-05-01 08:30:00',
      Sicks: ['s'],
      Departments: [
        { Groups: [{ Details: [detail('a'), detail('b', true)] }, { Details: null }] },
        { Groups: [{ Details: [detail('c', true)] }] },
        {},
      ],
    })
    expect(bundle.allItem.map((d) => d.ItemName)).toEqual(['a', 'b', 'c'])
    expect(bundle.redList.map((d) => d.ItemName)).toEqual(['b', 'c'])
    expect(bundle.report).toMatchObject({ PhysicalTime: '2020-05-01', allNum: 3, ycNum: 2, zcNum: 1 })
    expect(bundle.sicks).toEqual(['s'])
  })

  it('counts 0 for a report without departments', () => {
    expect(buildBundle({ Departments: null }).report).toMatchObject({ allNum: 0, ycNum: 0, zcNum: 0 })
  })
})

describe('opening the report page', () => {
  it('loads the user\'s list once per run, then again after a sign-out', async () => {
    viewing('user')
    void openReports()
    expect(calls.map((c) => [c.key, c.data.customerCode])).toEqual([['physicalBase', 'C1']])
    await answerOpening()
    expect(($store.state.nowRlist as any).report.ycNum).toBe(2)

    // The list is in the store and nobody signed out, so this opening returns at once; closing
    // leaves the user's own reports in place.
    openReports()
    closeReports()
    expect(calls).toHaveLength(0)
    expect($store.state.report).toHaveLength(2)

    // The loader's listener only sets the mark. The old list is emptied by the next opening,
    // before its first request is answered.
    eventHub.emit('loginOut')
    void openReports()
    expect($store.state.ifLoginOut).toBe(false)
    expect($store.state.nowRlist).toBe('')
    expect(calls.map((c) => c.key)).toEqual(['physicalBase'])
  })

  it('loads a member\'s list on every opening with the member\'s codes and empties it on leaving', async () => {
    viewing('member')
    void openReports()
    await answerOpening([entry('M')], report('M', 0))
    expect($store.state.report).toHaveLength(1)
    closeReports()
    expect([$store.state.report, $store.state.nowRlist]).toEqual(['', ''])

    // Leaving emptied the store, and a member's opening would reload even with a list in it.
    void openReports()
    expect(calls[0].data.customerCode).toBe('C2')
  })

  it('drops a member\'s report that answers after the page was left', async () => {
    viewing('member')
    void openReports()
    calls.shift()!.answer({ responseCode: '00' })
    await flush()
    calls.shift()!.answer({ responseCode: '00', result: [entry('M')] })
    await flush()
    // Leaving raises `choice`, so the report requested before it no longer matches and is not
    // stored.
    closeReports()
    calls.shift()!.answer({ responseCode: '00', result: report('M', 0) })
    await flush()
    expect($store.state.nowRlist).toBe('')
  })
})

describe('switching reports in the drawer', () => {
  it('shows the report chosen last, whatever order the replies come in', async () => {
    viewing('user')
    void openReports()
    await answerOpening()
    void switchReport(entry('R2'))
    void switchReport(entry('R1'))
    // Takes both requests off the queue, in the order they were made, so that they can be answered
    // the other way round.
    const [first, second] = calls.splice(0)
    expect(first.data).toEqual({ publishId: 'R2', orgNum: 'ORG1', idCard: USER.idCard })
    second.answer({ responseCode: '00', result: report('R1', 1) })
    await flush()
    first.answer({ responseCode: '00', result: report('R2', 3) })
    await flush()
    expect(($store.state.nowRlist as any).report).toMatchObject({ PublishId: 'R1', ycNum: 1 })
    expect(layers.shown).toEqual(['正在切换列表内容', '正在切换列表内容'])
    // Two switches raised the layer, but only the end of the latest one drops it; the overtaken
    // switch leaves it alone.
    expect(layers.hidden).toBe(1)
  })

  it('keeps the shown report when the switch is refused', async () => {
    viewing('user')
    void openReports()
    await answerOpening()
    void switchReport(entry('R2'))
    calls.shift()!.answer({ responseCode: '02', result: null })
    await flush()
    expect(($store.state.nowRlist as any).report.PublishId).toBe('R1')
    expect(layers.hidden).toBe(1)
  })

  it('drops the loading layer when the switch gets no answer (404/504), keeping the shown report', async () => {
    viewing('user')
    void openReports()
    await answerOpening()
    const switched = switchReport(entry('R2'))
    // Only the completion step runs here. The read must settle on that alone, or the switch would
    // wait for ever with its layer up.
    calls.shift()!.unanswered()
    expect(await switched).toBe(false)
    expect(layers.hidden).toBe(1)
    expect(($store.state.nowRlist as any).report.PublishId).toBe('R1')
  })

  it('drops the loading layer of a switch still under way when a member\'s page is left', async () => {
    viewing('member')
    void openReports()
    await answerOpening([entry('M1'), entry('M2')], report('M1', 0))
    void switchReport(entry('M2'))
    // Leaving moves `choice` on but not `switches`: the late report is dropped, yet this switch is
    // still the latest and takes its layer down.
    closeReports()
    calls.shift()!.answer({ responseCode: '00', result: report('M2', 1) })
    await flush()
    expect(layers.hidden).toBe(1)
    expect($store.state.nowRlist).toBe('')
  })
})

describe('a list that cannot be read', () => {
  it.each([
    ['a refusal says the platform\'s message', { responseCode: '02', message: '缺少客户编号' }, ['缺少客户编号']],
    ['a refusal without a message says "请稍后重试！"', { responseCode: '02' }, ['请稍后重试！']],
  ])('%s and loads nothing more', async (_name, reply, toasts) => {
    viewing('user')
    // The promise is kept so that the test can wait for the whole loading to end rather than for
    // one tick.
    const opened = openReports()
    calls.shift()!.answer(reply)
    await opened
    expect(layers.toasts).toEqual(toasts)
    expect(calls).toHaveLength(0)
    expect($store.state.report).toBe('')
  })
})

describe('a refusal that comes after its read was left behind', () => {
  const REFUSED = { responseCode: '02', message: '报告服务维护中' }

  // The number is how many reads succeed before the page is left: with 0 the base read is refused,
  // with 1 the base succeeds and the list is refused.
  it.each([
    ['the base read of a member\'s page that was left', 0],
    ['the list read of a member\'s page that was left', 1],
  ])('%s says nothing over the next page', async (_name, answered) => {
    viewing('member')
    const opened = openReports()
    for (let i = 0; i < answered; i++) {
      calls.shift()!.answer({ responseCode: '00', result: {} })
      await flush()
    }
    closeReports()
    calls.shift()!.answer(REFUSED)
    await opened
    expect(layers.toasts).toEqual([])
    expect($store.state.report).toBe('')
  })

  it('the user\'s own list read that fails after the page was closed says nothing over the next page', async () => {
    viewing('user')
    // The report page reads with its own reader, as the page gives it at opening.
    const reportPage = { unloaded: false }
    const opened = openReports(readerFor(reportPage))
    // For the user `closeReports` changes nothing, so `choice` still matches. The silence comes
    // from the page's reader, which has to see this flag before the reply arrives.
    reportPage.unloaded = true
    closeReports()
    calls.shift()!.answer(REFUSED)
    await opened
    expect(layers.toasts).toEqual([])
    expect(calls).toHaveLength(0)
  })

  it('a drawer switch overtaken by a later one says nothing; the later one\'s refusal is said', async () => {
    viewing('user')
    void openReports()
    await answerOpening()
    const earlier = switchReport(entry('R2'))
    const later = switchReport(entry('R1'))
    // The first refusal belongs to the overtaken switch, whose number is no longer the latest, so
    // its message is dropped; the second one is current and is said.
    calls.shift()!.answer(REFUSED)
    expect(await earlier).toBe(false)
    expect(layers.toasts).toEqual([])
    calls.shift()!.answer(REFUSED)
    expect(await later).toBe(false)
    expect(layers.toasts).toEqual(['报告服务维护中'])
    expect(($store.state.nowRlist as any).report.PublishId).toBe('R1')
  })
})
