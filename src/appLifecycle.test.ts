import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushFacility, LocalNotice } from '@/platform/push'
import type { SystemInfo } from '@/platform/system'

const opened: string[] = []
vi.mock('@/host/navigation', () => ({
  navigateTo: ({ url }: { url: string }) => opened.push('open ' + url),
  switchTab: ({ url }: { url: string }) => opened.push('tab ' + url),
}))
vi.mock('@/host/tabBar', () => ({ showTabBar: () => undefined }))

const { msgSort, msgClick } = await import('./appLifecycle')

const android = { platform: 'android' } as SystemInfo
const ios = { platform: 'ios' } as SystemInfo
const ARTICLE = 'open /personPages/newsInfo/newsInfo?content=N1&shareStatus='
const MESSAGES = 'tab /pages/information/information'
const WEEKLY = 'open /loginPages/extra-message/weekly/weekly'

function fakePush() {
  const notices: LocalNotice[] = []
  return { notices, push: { createLocalNotice: (n: LocalNotice) => notices.push(n) } as unknown as PushFacility }
}

beforeEach(() => {
  opened.length = 0
})

describe('received pushes become local notices', () => {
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
