/*
 * Mounts the host root over a simulated in-app browser and checks how the page stack and that
 * browser follow each other. The plugin, the runtime check and the page lookup are mocked, so the
 * real agreement page runs as on a phone while other routes draw only their path. Each test opens
 * the agreement through two earlier pages, then leaves it from one side: the browser is closed, or
 * the host goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageRoute } from '@/host/pages'

/** The phone's in-app browser, simulated: it records what it opened and can be closed by hand. */
const browser = vi.hoisted(() => {
  const listeners = new Set<() => void>()
  return {
    opened: [] as string[],
    closedByApp: 0,
    /** The person closes the in-app browser. */
    finish: () => [...listeners].forEach((listener) => listener()),
    plugin: {
      // Only records the address, so a test must call `finish` itself to play the closing.
      open: async ({ url }: { url: string }) => void browser.opened.push(url),
      close: async () => {
        // A close by the app also tells the listeners, so the page may hear of the closing it
        // caused itself.
        browser.closedByApp += 1
        browser.finish()
      },
      addListener: async (_event: 'browserFinished', listener: () => void) => {
        listeners.add(listener)
        return { remove: async () => void listeners.delete(listener) }
      },
    },
  }
})

vi.mock('@capacitor/browser', () => ({ Browser: browser.plugin }))
vi.mock('@/platform/runtime', async (actual) => ({ ...(await actual<object>()), isNative: () => true }))

const Agreement = (await import('@/personPages/mine/setting/agreement/agreement.vue')).default
vi.mock('@/host/pageModules', () => ({
  // `Agreement` is read when a route is resolved, not when the mock is built, so the import above
  // has finished by then.
  resolvePageComponent: (route: PageRoute) =>
    route.path.endsWith('agreement/agreement') ? Agreement : defineComponent({ setup: () => () => h('p', route.path) }),
  hasPageFile: () => true,
}))

const host = await import('@/host/navigation')
const { default: HostRoot } = await import('@/host/HostRoot.vue')

const settle = async () => {
  // Each round lets Vue render and then pending promises and zero timers run; several rounds cover
  // steps that start one another.
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
const stack = () => host.getCurrentPages().map((page) => page.route.path.split('/').pop())

let wrapper: ReturnType<typeof mount> | undefined

/** 我的 → 设置 → 用户服务协议, the agreement opened in the in-app browser. */
async function openAgreement() {
  wrapper = mount(HostRoot, { attachTo: document.body })
  await host.reLaunch({ url: '/pages/person/person' })
  await host.navigateTo({ url: '/personPages/mine/setting/setting' })
  await host.navigateTo({ url: '/personPages/mine/setting/agreement/agreement' })
  await settle()
}

afterEach(() => {
  host.resetHost()
  wrapper?.unmount()
  browser.opened.length = 0
  document.body.innerHTML = ''
})

describe('a hosted page on the phone', () => {
  it('opens the text in the in-app browser; closing that browser returns to 设置', async () => {
    await openAgreement()
    expect(browser.opened).toEqual([expect.stringMatching(/\/appxk\.html$/)])
    expect(stack()).toEqual(['person', 'setting', 'agreement'])
    browser.finish()
    await settle()
    expect(stack()).toEqual(['person', 'setting'])
  })

  it('left by the back control, it closes the browser and goes back only once', async () => {
    await openAgreement()
    // The count is not reset between tests, so only the difference from here on is compared.
    const closes = browser.closedByApp
    await host.navigateBack()
    await settle()
    expect(browser.closedByApp - closes).toBe(1)
    // A second step back, caused by the browser's own closing event, would leave only `person`.
    expect(stack()).toEqual(['person', 'setting'])
  })
})
