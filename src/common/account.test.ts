import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { getStorageSync, hydrateStorage, setStorageSync, storageKeys } from './storage'
import { eventHub, globalEvents } from './events'
import { reportStore } from '@/store/report'

const http = vi.hoisted(() => ({ calls: [] as unknown[][] }))
vi.mock('./http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./http')>()),
  $http: (...args: unknown[]) => void http.calls.push(args),
}))
const host = vi.hoisted(() => ({ switchTab: vi.fn(), navigateTo: vi.fn(), toasts: [] as string[] }))
vi.mock('@/host/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/navigation')>()),
  switchTab: host.switchTab,
  navigateTo: host.navigateTo,
}))
vi.mock('@/host/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/ui')>()),
  showToast: (options: { title: string }) => void host.toasts.push(options.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { signOut, signInEndsOnHome } = await import('./account')
const { findRoute } = await import('@/host/pages')
const { isLogin } = await import('./shared')

const USER = { login: '13800000001', phone: '13800000001', idCard: '330106198001010013', gender: '1' }

beforeEach(async () => {
  await hydrateStorage(createMemoryStore())
  http.calls.length = 0
  host.toasts.length = 0
  host.switchTab.mockClear()
  host.navigateTo.mockClear()
  reportStore.commit('judge', false)
  for (const [key, value] of Object.entries({
    tokenInfo: { access_token: 'a', refresh_token: 'r', jti: 'j' },
    userBaseInfo: USER,
    loginUserBaseInfo: USER,
    checkingUserBaseInfo: USER,
    recordInfo: { customerCode: 'C1' },
    chat_info: { '13800000001': [] },
    'health-collects-cache': { total: 3 },
  })) {
    setStorageSync(key, value)
  }
})

describe('signed-in state', () => {
  it('a token without the account record is not signed in', () => {
    expect(isLogin()).toBe(true)
    setStorageSync('loginUserBaseInfo', '')
    expect(isLogin()).toBe(false)
  })
})

describe('sign-out', () => {
  it('deletes the push client with encoded values, keeps chat_info, rewrites system_info and announces loginOut', () => {
    setStorageSync('client_id', { phone: '13800000001', client: 'id&x=1' })
    const heard: unknown[] = []
    eventHub.on('loginOut', (payload) => heard.push(payload))
    signOut()
    expect(http.calls.map((c) => c.slice(0, 4))).toEqual([['clientDelete', 'DELETE', {}, 'phone=13800000001&clientId=id%26x%3D1']])
    expect(storageKeys().sort()).toEqual(['chat_info', 'system_info'])
    expect(getStorageSync('system_info')).toMatchObject({ platform: expect.any(String) })
    expect(reportStore.state.ifLoginOut).toBe(true)
    expect(host.toasts).toContain('您已退出登录')
    expect(host.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(heard).toEqual(['true'])
    expect(isLogin()).toBe(false)
  })

  it('without ClientInfo sends nothing and still signs out', () => {
    signOut()
    expect(http.calls).toEqual([])
    expect(storageKeys().sort()).toEqual(['chat_info', 'system_info'])
  })
})

describe('end of the session', () => {
  it('forgets the user and opens the sign-in page', () => {
    globalEvents.emit('sessionEnded', true)
    expect(storageKeys().sort()).toEqual(['chat_info', 'system_info'])
    expect(host.toasts).toContain('登录已失效，请重新登录')
    expect(host.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/loginPages/login/login' }))
  })
})

describe('where an accepted sign-in ends', () => {
  const stack = (...paths: string[]) => paths.map((path) => ({ route: findRoute(path)! }))
  it.each([
    ['on the sign-in page', ['pages/index/index', 'loginPages/login/login'], true],
    ['on a page the sign-in page opened (the privacy page)', ['pages/person/person', 'loginPages/login/login', 'loginPages/privacy/privacy'], true],
    ['on the phone-binding page', ['pages/index/index', 'loginPages/login/login', 'loginPages/bindPhone/bindPhone'], true],
    ['left for the home tab', ['pages/index/index'], true],
    ['left for another tab', ['pages/person/person'], true],
    ['left for an article over the 知识 tab', ['pages/News/News', 'personPages/newsInfo/newsInfo'], false],
    ['left for a page over the home (a sign-in page of a later try still counts)', ['pages/index/index', 'personPages/newsInfo/newsInfo', 'loginPages/login/login'], true],
  ])('%s', (_case, paths, home) => {
    expect(paths.every((path) => findRoute(path))).toBe(true)
    expect(signInEndsOnHome(stack(...paths))).toBe(home)
  })
})
