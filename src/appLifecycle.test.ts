/*
 * Checks how a push message becomes a local notice, which page a tap on it opens, when the
 * permission prompt shows, and how stored reminders are put on timers. The host's navigation and
 * dialogs are replaced by mocks that write to arrays at module level, and the tests read their
 * results from those. Android and iOS rows run through the same functions, because the two
 * platforms carry the payload in different shapes. The scheduler tests go through real storage
 * calls and compare what is written back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushFacility, LocalNotice } from '@/platform/push'
import type { SystemInfo } from '@/platform/system'

/**
 * The prefix keeps the kind of navigation: a tab page reached with navigateTo would be logged as
 * 'open ' and fail the comparison.
 */
const opened: string[] = []
vi.mock('@/host/navigation', () => ({
  navigateTo: ({ url }: { url: string }) => opened.push('open ' + url),
  switchTab: ({ url }: { url: string }) => opened.push('tab ' + url),
}))
vi.mock('@/host/tabBar', () => ({ showTabBar: () => undefined }))
const modals: Array<Record<string, unknown>> = []
/**
 * Read when the modal is shown, not when the mock is built, so each case can set its own answer.
 */
let confirmModal = true
vi.mock('@/host/ui', () => ({
  showModal: async (options: Record<string, unknown>) => {
    modals.push(options)
    return { confirm: confirmModal, cancel: !confirmModal }
  },
}))

/**
 * Imported dynamically, after the mocks and the arrays they write to are set up.
 */
const { msgSort, msgClick, isPush, computeRemin, remind } = await import('./appLifecycle')
const { pushService } = await import('@/platform/push')
const { getStorageSync, setStorageSync } = await import('@/common/storage')

const android = { platform: 'android' } as SystemInfo
const ios = { platform: 'ios' } as SystemInfo
const ARTICLE = 'open /personPages/newsInfo/newsInfo?content=N1&shareStatus='
const MESSAGES = 'tab /pages/information/information'
const WEEKLY = 'open /loginPages/extra-message/weekly/weekly'

/**
 * Has createLocalNotice only; a test whose code path also clears notices must add clearNotices
 * itself.
 */
function fakePush() {
  const notices: LocalNotice[] = []
  return { notices, push: { createLocalNotice: (n: LocalNotice) => notices.push(n) } as unknown as PushFacility }
}

// Empties only the navigation log; modals is reset by the test that uses it, and notices are new
// with each fakePush.
beforeEach(() => {
  opened.length = 0
})

describe('received pushes become local notices', () => {
  // Android keeps the whole parsed record as the notice's payload, iOS just the id: newsId 'N1'
  // for an article, producer 'd1' for a chat. A reminder gets the marker 'LocalMSG' instead.
  it.each([
    ['android reminder', android, { payload: JSON.stringify({ title: '运动提醒', content: '去跑步' }) }, { title: '运动提醒', content: '去跑步', payload: 'LocalMSG' }],
    ['android article', android, { payload: JSON.stringify({ title: '健康知识', content: 'c', newsId: 'N1' }) }, { title: '健康知识', payload: { title: '健康知识', content: 'c', newsId: 'N1' } }],
    ['android chat', android, { payload: JSON.stringify({ title: '张医生', content: 'hi', producer: 'd1' }) }, { title: '张医生', payload: { title: '张医生', content: 'hi', producer: 'd1' } }],
    ['ios article', ios, { type: 'receive', payload: { title: '健康知识', content: 'c', newsId: 'N1' } }, { title: '健康知识', payload: 'N1' }],
    ['ios chat', ios, { type: 'receive', payload: { title: '张医生', content: 'hi', producer: 'd1' } }, { title: '张医生', payload: 'd1' }],
  ])('%s', (_name, info, message, expected) => {
    const { push, notices } = fakePush()
    expect(msgSort(push, message, info)).toBe(true)
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatchObject({ ...expected, cover: false })
  })

  it('a payload that is no record makes no notice', () => {
    const { push, notices } = fakePush()
    expect(msgSort(push, { payload: 'not json' }, android)).toBe(false)
    expect(msgSort(push, { payload: 'LocalMSG' }, ios)).toBe(false)
    expect(notices).toHaveLength(0)
  })
})

describe('tapping a notice opens the page that fits its title', () => {
  // Order counts: a weekly report first opens the page its payload leads to, then the weekly page.
  // With both 随访 and 知识 in the title the platforms differ: Android opens nothing, iOS the article.
  it.each([
    ['android weekly report with an article id', android, { payload: JSON.stringify({ title: '健康周报', newsId: 'N1' }) }, [ARTICLE, WEEKLY]],
    ['android follow-up with a producer', android, { payload: JSON.stringify({ title: '随访通知', producer: 'd1' }) }, []],
    ['android chat', android, { payload: { title: '张医生', producer: 'd1' } }, [MESSAGES]],
    ['android reminder marker', android, { payload: 'LocalMSG' }, []],
    ['android 随访 and 知识', android, { payload: JSON.stringify({ title: '随访知识', newsId: 'N1' }) }, []],
    ['ios 随访 and 知识', ios, { title: '随访知识', payload: 'N1' }, [ARTICLE]],
    ['ios local weekly report', ios, { title: '健康周报', payload: 'd1' }, [MESSAGES, WEEKLY]],
    ['ios system list weekly report', ios, { aps: { alert: { title: '健康周报第3期' } }, payload: { newsId: '' } }, [MESSAGES, WEEKLY]],
    ['ios reminder', ios, { title: '运动提醒', payload: 'LocalMSG' }, []],
  ])('%s', (_name, info, message, expected) => {
    msgClick(message, info)
    expect(opened).toEqual(expected)
  })
})

describe('the push-permission prompt', () => {
  const sim = () => (window as unknown as { __sim: { push: { permissionOn: boolean } } }).__sim.push

  it.each([
    ['off, confirmed', false, true, 1, true],
    ['off, cancelled', false, false, 1, false],
    ['on', true, true, 0, true],
  ])('permission %s', async (_name, on, confirm, shown, onAfter) => {
    await pushService()
    sim().permissionOn = on
    confirmModal = confirm
    modals.length = 0
    await isPush()
    expect(modals).toHaveLength(shown)
    // With permission already on there is no modal, so modals[0] would be undefined.
    if (shown) {
      expect(modals[0]).toMatchObject({
        title: '通知权限',
        content: '您还没有开启通知权限，将无法接收到消息通知，是否开启？',
        confirmColor: '#84b3df',
        cancelColor: '#292B32',
      })
    }
    expect(sim().permissionOn).toBe(onAfter)
  })
})

describe('the local reminder scheduler', () => {
  it('arms the items ahead, drops the silent ones, leaves the past and switched-off ones', async () => {
    vi.useFakeTimers()
    try {
      // The half second shows the rounding: 10:01:00 is 59.5 s away, and 10:00:00 is already past
      // by 0.5 s.
      const now = new Date(2024, 4, 6, 10, 0, 0, 500)
      vi.setSystemTime(now)
      const { push, notices } = fakePush()
      const cleared: number[] = []
      Object.assign(push, { clearNotices: () => cleared.push(1) })
      // Each item but 吃药 has one reason not to be armed: its time is past, show is 0, its own
      // status is 0, or its group's status is 0.
      setStorageSync('setting-remind', [
        {
          status: 1,
          data: [
            { time: '10:00', status: 1, show: 1, content: '已过', oldTime: null },
            { time: '10:01', status: 1, show: 1, content: '吃药', oldTime: null },
            { time: '11:00', status: 1, show: 0, content: '不提醒', oldTime: null },
            { time: '12:00', status: 0, show: 1, content: '关闭', oldTime: null },
          ],
        },
        { status: 0, data: [{ time: '10:30', status: 1, show: 1, content: '组关闭', oldTime: null }] },
      ])
      await computeRemin(push, () => now)
      expect(cleared).toHaveLength(1)
      const [on, off] = getStorageSync('setting-remind') as { data: { content: string; oldTime: unknown }[] }[]
      // Only the show: 0 item leaves the stored list; past and switched-off items stay.
      expect(on.data.map((i) => i.content)).toEqual(['已过', '吃药', '关闭'])
      expect(on.data[0].oldTime).toBeNull()
      // A non-null oldTime marks the item that was armed.
      expect(on.data[1].oldTime).not.toBeNull()
      expect(off.data[0].oldTime).toBeNull()
      // 59.5 s ahead: the timer runs for the whole 59 s.
      vi.advanceTimersByTime(58_999)
      expect(notices).toHaveLength(0)
      // 58,999 + 1 = 59,000 ms, so the notice comes at 10:00:59.500, half a second before the set
      // minute.
      vi.advanceTimersByTime(1)
      expect(notices).toHaveLength(1)
      expect(notices[0]).toMatchObject({ content: '吃药', payload: { content: '吃药' } })
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('an empty list plans nothing and clears nothing', async () => {
    const { push } = fakePush()
    const cleared: number[] = []
    // Added so that an unwanted call is counted here.
    Object.assign(push, { clearNotices: () => cleared.push(1) })
    setStorageSync('setting-remind', [])
    await computeRemin(push)
    expect(cleared).toEqual([])
  })

  it('remind posts the fixed test notice', async () => {
    const { push, notices } = fakePush()
    await remind(push)
    // toEqual, unlike toMatchObject above, also fails on an unexpected extra field.
    expect(notices).toEqual([{ content: '标题内容', payload: 'remind', title: '测试标题', subtitle: '副标题', cover: false }])
  })
})
