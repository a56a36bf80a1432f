/*
 * Checks that a page's return object navigates only while that page is on top of the stack. Each
 * mocked page takes its return during setup and stores it in `returns`; the tests then move
 * through the real navigation stack, call a stored return, and compare both its boolean result and
 * the remaining pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageRoute } from './pages'
import type { PageReturn } from './pageReturn'

/** Each page keeps the return it took at setup, by its path's last piece. */
const returns = new Map<string, PageReturn>()

/** Bound once the host is imported (the page modules are imported by the host itself). */
let takeReturn: () => PageReturn

vi.mock('./pageModules', () => ({
  resolvePageComponent: (route: PageRoute) =>
    defineComponent({
      setup() {
        // `takeReturn` is looked up when a page is set up, not when the mock is created, so it
        // must be assigned before the first page mounts.
        returns.set(route.path.split('/').pop()!, takeReturn())
        return () => h('p', route.path)
      },
    }),
  hasPageFile: () => true,
}))

const host = await import('./navigation')
const { pageReturnFor, usePageReturn } = await import('./pageReturn')
takeReturn = usePageReturn
const { default: HostRoot } = await import('./HostRoot.vue')

const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}
const stack = () => host.getCurrentPages().map((page) => page.route.path.split('/').pop())

let wrapper: ReturnType<typeof mount> | undefined

/** person → setting → remind → add, as a person walks to 添加提醒. */
async function openReminderForm() {
  wrapper = mount(HostRoot, { attachTo: document.body })
  await host.reLaunch({ url: '/pages/person/person' })
  for (const url of ['/personPages/mine/setting/setting', '/personPages/mine/setting/remind/remind', '/personPages/mine/setting/remind/add']) {
    await host.navigateTo({ url })
    // Lets the new page run its setup, which puts its return into the map before the next page
    // covers it.
    await flush()
  }
}

afterEach(() => {
  host.resetHost()
  wrapper?.unmount()
  returns.clear()
  document.body.innerHTML = ''
})

describe('a return bound to its page', () => {
  it('goes back, counted from its page, while the page is on top', async () => {
    await openReminderForm()
    // From person, setting, remind, add, going back two closes add and remind.
    expect(returns.get('add')!.back(2)).toBe(true)
    await flush()
    expect(stack()).toEqual(['person', 'setting'])
  })

  it('does nothing once the person has gone back from the page', async () => {
    await openReminderForm()
    const late = returns.get('add')!
    await host.navigateBack()
    await flush()
    expect(late.isCurrent()).toBe(false)
    // If this acted on whatever page is now on top, it would close remind, which the person had
    // just returned to.
    expect(late.back(1)).toBe(false)
    expect(late.redirect('/personPages/diary/diaryList')).toBe(false)
    await flush()
    expect(stack()).toEqual(['person', 'setting', 'remind'])
  })

  it('does nothing while another page covers it, and works again when it is back on top', async () => {
    await openReminderForm()
    const remind = returns.get('remind')!
    // Add is on top here, so a redirect that went through would replace add rather than remind.
    expect(remind.redirect('/personPages/diary/diaryList')).toBe(false)
    await host.navigateBack()
    await flush()
    expect(remind.redirect('/personPages/diary/diaryList')).toBe(true)
    await flush()
    expect(stack()).toEqual(['person', 'setting', 'diaryList'])
  })

  it('returns as before outside a page frame', async () => {
    await openReminderForm()
    // With no page to be bound to, the return acts on the current top and closes add.
    expect(pageReturnFor(undefined).back(1)).toBe(true)
    await flush()
    expect(stack()).toEqual(['person', 'setting', 'remind'])
  })
})
