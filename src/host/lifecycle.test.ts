/*
 * Checks that a page's load, show and ready hooks run when its component resolves only after the
 * host has opened the page. The mocked page module hands its resolver to `release`, the hooks
 * append to `events`, and the test compares that list before and after the release. A flush
 * follows each step, because rendering and the async component settle asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onReady, onShow } from './lifecycle'
import type { PageRoute } from './pages'

const events: string[] = []
let release: () => void = () => {}

/** Page code that arrives after its frame is on screen, as a page chunk does. */
vi.mock('./pageModules', () => ({
  resolvePageComponent: (route: PageRoute) =>
    defineAsyncComponent(
      () =>
        new Promise<Component>((done) => {
          // Assigned only when the async component's loader runs, so the page must have been
          // rendered before the test calls `release`; until then it is a no-op.
          release = () =>
            done(
              defineComponent({
                setup() {
                  // show registered before load on purpose: load still runs first
                  onShow(() => events.push('show'))
                  onLoad((query) => events.push('load' + JSON.stringify(query)))
                  onReady(() => events.push('ready'))
                  return () => h('p', route.path)
                },
              }),
            )
        }),
    ),
  hasPageFile: () => true,
}))

const host = await import('./navigation')
const { default: HostRoot } = await import('./HostRoot.vue')

const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  host.resetHost()
  wrapper?.unmount()
  events.length = 0
})

describe('a page whose code arrives late', () => {
  it('still gets load (with its query), show and ready once', async () => {
    wrapper = mount(HostRoot, { attachTo: document.body })
    await host.reLaunch({ url: '/pages/index/index?x=1' })
    await flush()
    // The page's setup has not run yet, so none of its hooks is registered.
    expect(events).toEqual([])
    release()
    await flush()
    expect(events).toEqual(['load{"x":"1"}', 'show', 'ready'])
  })
})
