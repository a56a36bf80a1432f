/*
 * Mounts the tab strip inside a small parent page and checks its titles, underline position and
 * the parent's `currentTab`. Up to five entries are tested as the short strip, six or more as the
 * long one. The two differ in order: the short strip sets `currentTab` before it emits, the long
 * strip after. The parent is built in two styles, since the strip has to reach the field in both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import NavTab, { type TabEntry } from './navTab.vue'

const WIDTH = window.innerWidth
/**
 * Entries come as records with a `title` or as plain texts; the tests use both forms.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `第${i}节` }))
const texts = (n: number) => Array.from({ length: n }, (_, i) => `节${i}`)

/** A parent page holding `currentTab`: as a data field, or exposed from a setup function. */
function mountInPage(tabTitle: TabEntry[], style: 'field' | 'exposed') {
  // Pairs each emitted index with the parent's `currentTab` at that very moment, which reveals
  // whether the strip wrote it before or after emitting.
  const seen: Array<[number, number]> = []
  const Page =
    style === 'field'
      ? defineComponent({
          data: () => ({ currentTab: 0 }),
          render() {
            return h(NavTab, { tabTitle, onChangeTab: (index: number) => seen.push([index, this.currentTab]) })
          },
        })
      : defineComponent({
          setup(_, { expose }) {
            const currentTab = ref(0)
            // Without `expose`, a setup function that returns a render function keeps its refs out
            // of reach of other components.
            expose({ currentTab })
            return () => h(NavTab, { tabTitle, onChangeTab: (index: number) => seen.push([index, currentTab.value]) })
          },
        })
  const page = mount(Page)
  const currentTab = () => (page.vm as unknown as { currentTab: number }).currentTab
  return { page, strip: page.findComponent(NavTab), seen, currentTab }
}

/**
 * Takes the pixel offset out of the inline transform, for instance 600 from `translateX(600px)`.
 */
const underlineX = (strip: ReturnType<typeof mountInPage>['strip']) =>
  Number(/translateX\(([\d.]+)px\)/.exec(strip.get('[data-test="nav-tab-underline"]').attributes('style')!)![1])

describe('navTab', () => {
  it('with five entries is the short strip: titles, equal widths, underline at index × width/5', async () => {
    const { strip, seen, currentTab } = mountInPage(records(5), 'field')
    expect(strip.get('[data-test="nav-tab"]').attributes('data-kind')).toBe('short')
    expect(strip.findAll('[data-test="nav-tab-item"]').map((t) => t.text())).toEqual(records(5).map((r) => r.title))
    await strip.findAll('[data-test="nav-tab-item"]')[3].trigger('click')
    expect(underlineX(strip)).toBeCloseTo((3 * WIDTH) / 5)
    expect(currentTab()).toBe(3)
    // The short strip sets the parent's currentTab before it emits.
    expect(seen).toEqual([[3, 3]])
    expect(strip.findAll('[data-test="nav-tab-item"]')[3].classes()).toContain('nav-tab__item--active')
  })

  it('with three entries the underline moves by a third of the width', async () => {
    const { strip } = mountInPage(records(3), 'field')
    await strip.findAll('[data-test="nav-tab-item"]')[2].trigger('click')
    // The short strip divides the width by its number of entries, so index 2 of three lies at two
    // thirds.
    expect(underlineX(strip)).toBeCloseTo((2 * WIDTH) / 3)
  })

  it('with six entries is the long strip: texts, underline by a fifth of the width per tab, emits first', async () => {
    const { strip, seen, currentTab } = mountInPage(texts(6), 'exposed')
    expect(strip.get('[data-test="nav-tab"]').attributes('data-kind')).toBe('long')
    expect(strip.findAll('[data-test="nav-tab-item"]').map((t) => t.text())).toEqual(texts(6))
    await strip.findAll('[data-test="nav-tab-item"]')[4].trigger('click')
    // Here a tab takes a fifth of the width although there are six, so index 4 lies at 4/5 and not
    // at 4/6.
    expect(underlineX(strip)).toBeCloseTo((4 * WIDTH) / 5)
    // The parent still held 0 when the event came; it holds 4 only afterwards.
    expect(seen).toEqual([[4, 0]])
    expect(currentTab()).toBe(4)
  })

  // The tab before the chosen one is brought into view, so 11 gives `tab-10`; the first tab has
  // none before it and gives `tab-0`.
  it.each([
    [0, 'tab-0'],
    [1, 'tab-0'],
    [2, 'tab-1'],
    [11, 'tab-10'],
  ])('choosing long tab %i brings %s into view first', (index, view) => {
    const { strip } = mountInPage(texts(12), 'field')
    strip.vm.longClick(index)
    expect(strip.vm.toView).toBe(view)
  })

  it('the parent keeps strip and swiper in step by calling navClick', async () => {
    const { strip, seen, currentTab } = mountInPage(records(4), 'exposed')
    // Called as a parent would after a swipe, it has the same effect as a tap: the strip, the
    // parent's field and the event all carry 2.
    strip.vm.navClick(2)
    await strip.vm.$nextTick()
    expect(strip.vm.tabClick).toBe(2)
    expect(currentTab()).toBe(2)
    expect(seen).toEqual([[2, 2]])
  })
})
