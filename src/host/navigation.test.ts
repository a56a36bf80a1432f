/*
 * Exercises the navigation stack through mounted pages: the order of lifecycle hooks, which pages
 * stay open, how failures are reported and how urls are parsed. Mocked pages push "name:hook"
 * texts to the shared `events` list, while `getCurrentPages` shows the stack from the bottom up.
 * Stack tests begin with `startAt`, which mounts the host and relaunches to a page, and they flush
 * so that new pages render and load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { onHide, onLoad, onShow, onUnload, onReady } from './lifecycle'
import type { PageRoute } from './pages'

const events: string[] = []

/** Every page renders its path and records its lifecycle. */
vi.mock('./pageModules', () => ({
  pageArrival: () => null,
  resolvePageComponent: (route: PageRoute) =>
    defineComponent({
      // While `page.loaded` is false, each registration also queues an `ensureLoaded` call before
      // the first render. The first call runs load and then show; the others return at once, so
      // five registrations still give one load.
      setup() {
        const name = route.path.split('/').pop()
        onLoad((query) => events.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
        onShow(() => events.push(`${name}:show`))
        onReady(() => events.push(`${name}:ready`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        return () => h('p', route.path)
      },
    }),
  hasPageFile: () => true,
}))

const host = await import('./navigation')
const { default: HostRoot } = await import('./HostRoot.vue')

async function flush() {
  for (let i = 0; i < 4; i++) await nextTick()
}

let wrapper: ReturnType<typeof mount> | undefined

async function startAt(path: string) {
  wrapper = mount(HostRoot, { attachTo: document.body })
  await host.reLaunch({ url: path })
  await flush()
  return wrapper
}

afterEach(() => {
  // `resetHost` runs the hide and unload hooks of pages still open, which write to `events`, so
  // the list is emptied after it.
  host.resetHost()
  wrapper?.unmount()
  events.length = 0
  document.body.innerHTML = ''
})

describe('page lifecycle', () => {
  it('runs load with the query, show and ready; hides the page below and shows it again on back', async () => {
    await startAt('/pages/person/person')
    await host.navigateTo({ url: '/personPages/mine/setting/setting?id=5&name=%E5%BC%A0' })
    await flush()
    // The stack is shortened first, then setting gets hide and unload, and only then does person
    // get show. Person's `loaded` flag is still set, so load does not run again.
    await host.navigateBack()
    await flush()
    expect(events).toEqual([
      'person:load',
      'person:show',
      'person:ready',
      'person:hide',
      'setting:load{"id":"5","name":"张"}',
      'setting:show',
      'setting:ready',
      'setting:hide',
      'setting:unload',
      'person:show',
    ])
  })

  it('keeps tab pages alive: switching tabs only hides and shows them', async () => {
    await startAt('/pages/index/index')
    await host.switchTab({ url: '/pages/News/News' })
    await flush()
    // The index instance is still in `hostState.tabs`, so it is reused and only shown.
    // `closePages` unloads a page unless it is the live tab instance for its path.
    await host.switchTab({ url: '/pages/index/index' })
    await flush()
    expect(events.filter((e) => e.startsWith('index'))).toEqual(['index:load', 'index:show', 'index:ready', 'index:hide', 'index:show'])
    expect(events).not.toContain('index:unload')
  })

  it('redirect replaces the top page; back by n closes that many', async () => {
    await startAt('/pages/index/index')
    await host.navigateTo({ url: '/personPages/mine/setting/setting' })
    // Resolved against the current page: the folder is personPages/mine/setting, ".." drops
    // "setting", and the result is personPages/mine/aboutUs/aboutUs.
    await host.navigateTo({ url: '../aboutUs/aboutUs' })
    await host.redirectTo({ url: '/personPages/mine/helpCenter/helpCenter' })
    await flush()
    expect(host.getCurrentPages().map((p) => p.route.path)).toEqual([
      'pages/index/index',
      'personPages/mine/setting/setting',
      'personPages/mine/helpCenter/helpCenter',
    ])
    // With three pages open, the number kept is max(1, 3 - 5) = 1, so a delta that is too large
    // stops at the bottom page. The two closed pages unload top first, helpCenter before setting;
    // aboutUs was already unloaded by the redirect.
    await host.navigateBack({ delta: 5 })
    await flush()
    expect(host.getCurrentPages().map((p) => p.route.path)).toEqual(['pages/index/index'])
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['aboutUs:unload', 'helpCenter:unload', 'setting:unload'])
  })

  it('relaunch closes every page, tabs too', async () => {
    await startAt('/pages/index/index')
    await host.navigateTo({ url: '/personPages/mine/setting/setting' })
    await flush()
    // Relaunch calls `unloadPage` directly, without the exception `closePages` makes for tabs.
    // Index is both in the stack and among the tabs, but its `unloaded` flag lets the unload hooks
    // run only once.
    await host.reLaunch({ url: '/loginPages/login/login' })
    await flush()
    expect(host.getCurrentPages().map((p) => p.route.path)).toEqual(['loginPages/login/login'])
    expect(events).toContain('index:unload')
    expect(events).toContain('setting:unload')
  })
})

describe('navigation errors', () => {
  it.each([
    ['navigateTo', '/pages/nowhere/nowhere', 'navigateTo:fail page "pages/nowhere/nowhere" is not found'],
    ['navigateTo', '/pages/index/index', 'navigateTo:fail can not navigateTo a tabbar page "pages/index/index"'],
    ['switchTab', '/pages/message/message', 'switchTab:fail "pages/message/message" is not a tabbar page'],
    ['redirectTo', '/pages/News/News', 'redirectTo:fail can not redirectTo a tabbar page "pages/News/News"'],
    ['reLaunch', '', 'reLaunch:fail url is empty'],
  ] as const)('%s %s fails and changes nothing', async (operation, url, message) => {
    await startAt('/pages/index/index')
    const fail = vi.fn()
    // Passing any callback makes the promise resolve even on failure, so this await does not
    // throw; the same call without callbacks rejects with the same error.
    await host[operation]({ url, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: message })
    await expect(host[operation]({ url })).rejects.toEqual({ errMsg: message })
    expect(host.getCurrentPages().map((p) => p.route.path)).toEqual(['pages/index/index'])
  })
})

describe('parseUrl', () => {
  // Only the first "=" of a pair separates key from value, so "x=a=b" gives "a=b", and "b=" gives
  // an empty text. A malformed escape such as "%E0%A4%A" makes decoding throw, and the raw text is
  // kept.
  it.each([
    ['/pages/index/index', undefined, 'pages/index/index', {}],
    ['../aboutUs/aboutUs?a=1&b=', 'personPages/mine/setting/setting', 'personPages/mine/aboutUs/aboutUs', { a: '1', b: '' }],
    ['./delete/delete', 'personPages/home-habit/completion/completion', 'personPages/home-habit/completion/delete/delete', {}],
    ['/p?name=%E6%9D%8E%E5%9B%9B&x=a=b', undefined, 'p', { name: '李四', x: 'a=b' }],
    ['/p?bad=%E0%A4%A', undefined, 'p', { bad: '%E0%A4%A' }],
  ])('%s from %s', (url, from, path, query) => {
    // `parseUrl` reads nothing but `path` from the route, and only for a relative url.
    const route = from ? ({ path: from, package: 'main' } as PageRoute) : undefined
    expect(host.parseUrl(url, route)).toEqual({ path, query })
  })
})
