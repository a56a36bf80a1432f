/*
 * Checks that a loading layer is tied to the page that showed it. The real navigation stack and
 * `ui` run against a mocked drawing layer, which writes each show and hide to `drawn`. Tests open
 * two pages, show loading from the top one, navigate, and wait with `settle` before comparing the
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageRoute } from './pages'

/** The drawing layer records what it was asked to show and hide. */
const drawn: string[] = []
vi.mock('./toastLayer', () => ({
  showLoading: (options: { title?: string }) => drawn.push(`show ${options.title}`),
  hideLoading: () => drawn.push('hide'),
  showToast: () => {},
  hideToast: () => {},
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('./pageModules', () => ({
  resolvePageComponent: (route: PageRoute) => defineComponent({ setup: () => () => h('p', route.path) }),
  hasPageFile: () => true,
}))

const host = await import('./navigation')
const ui = await import('./ui')
const { default: HostRoot } = await import('./HostRoot.vue')

const settle = async () => {
  await ui.loadLayers()
  for (let i = 0; i < 4; i++) await nextTick()
}

let wrapper: ReturnType<typeof mount> | undefined

/**
 * Two pages are needed because `navigateBack` closes nothing when only one page is left on the
 * stack.
 */
async function openOwnFood() {
  wrapper = mount(HostRoot, { attachTo: document.body })
  await host.reLaunch({ url: '/personPages/add-diet/add-diet' })
  await host.navigateTo({ url: '/personPages/add-diet/add-DIY-Diet' })
  await settle()
}

afterEach(() => {
  host.resetHost()
  wrapper?.unmount()
  // Emptied after `resetHost`, since unloading a page that still has its loading layer up records
  // another 'hide'.
  drawn.length = 0
  document.body.innerHTML = ''
})

describe('the loading layer and its page', () => {
  it('goes when the page that showed it closes before hiding it', async () => {
    await openOwnFood()
    ui.showLoading({ title: '上传中' })
    await host.navigateBack()
    await settle()
    expect(drawn).toEqual(['show 上传中', 'hide'])
  })

  it('stays while its page is covered or another page closes, and is hidden once when the page hid it', async () => {
    await openOwnFood()
    ui.showLoading({ title: '上传中' })
    // Covering a page only hides it; `closeLoadingOf` is called from `unloadPage`, which here runs
    // for the setting page alone.
    await host.navigateTo({ url: '/personPages/mine/setting/setting' })
    await host.navigateBack()
    await settle()
    expect(drawn).toEqual(['show 上传中'])
    ui.hideLoading()
    // This closes the page that showed the layer, which must not add a second 'hide' after the
    // explicit one.
    await host.navigateBack()
    await settle()
    expect(drawn).toEqual(['show 上传中', 'hide'])
  })
})
