/*
 * Mounts the list into the live document and judges it by its DOM and its emitted events: which
 * rows are drawn, what stands in for the rest, and which record a tap reports. Rows are 40 pixels
 * high by estimate, so expected heights and offsets are multiples of 40. The cases wait a tick
 * after mounting before they read the DOM, and unmount at the end because the list is attached to
 * the shared body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import VirtualList from './virtual-list.vue'

type Row = { id: number; text: string }
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, text: `row ${i}` }))

/**
 * `extra` is spread last, so a case can override the defaults. The text sits in a nested element
 * so that a tap can land deeper than the row itself.
 */
function mountList(items: Row[], extra: Record<string, unknown> = {}) {
  return mount(VirtualList, {
    props: { items, itemKey: (row: unknown) => (row as Row).id, estimate: 40, ...extra },
    slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'row' }, [h('b', { class: 'part' }, (item as Row).text)]) },
    attachTo: document.body,
  })
}

describe('virtual-list', () => {
  it('draws only a window of a long list, with spacers standing for the rest', async () => {
    const list = mountList(rows(10_000))
    await nextTick()
    const drawn = list.findAll('.row')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(200)
    expect(drawn[0]!.text()).toBe('row 0')
    const pads = list.findAll('.vlist__pad').map((p) => parseFloat((p.element as HTMLElement).style.height))
    expect(pads[0]).toBe(0)
    // The window starts at row 0, so the second spacer covers all undrawn rows: with 30 drawn it
    // would be 9,970 × 40 = 398,800.
    expect(pads[1]).toBe((10_000 - drawn.length) * 40)
    list.unmount()
  })

  it('one listener serves every row: a tap inside a row gives its record and index', async () => {
    const list = mountList(rows(50))
    await nextTick()
    await list.findAll('.part')[3]!.trigger('click')
    const [[item, index, event]] = list.emitted('rowClick') as [[Row, number, MouseEvent]]
    expect([item, index]).toEqual([{ id: 3, text: 'row 3' }, 3])
    expect((event.target as Element).className).toBe('part')
    list.unmount()
  })

  it('follows rows pushed into a reactive list, and keeps rows with a repeated key apart', async () => {
    const items = reactive(rows(2))
    const list = mountList(items as Row[])
    await nextTick()
    // The push must go through the reactive proxy for the list to notice it. Its id of 1 repeats
    // the key of 'row 1'.
    items.push({ id: 1, text: 'again' })
    await nextTick()
    await nextTick()
    expect(list.findAll('.row').map((r) => r.text())).toEqual(['row 0', 'row 1', 'again'])
    list.unmount()
  })

  // The last pair differs as values but is equal once turned into text, which a data attribute
  // does to a key.
  it.each([
    ['a number twice', [7, 7]],
    ['a text twice', ['a', 'a']],
    ['a number and its text', [1, '1']],
  ])('keeps the rows of %s apart: each tap gives its own row', async (_kind, keys) => {
    const items = keys.map((key, i) => ({ key, text: `row ${i}` }))
    const list = mount(VirtualList, {
      props: { items, itemKey: (row: unknown) => (row as { key: string | number }).key, estimate: 40 },
      slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'row' }, (item as { text: string }).text) },
      attachTo: document.body,
    })
    await nextTick()
    const drawn = list.findAll('.row')
    expect(drawn.map((r) => r.text())).toEqual(['row 0', 'row 1'])
    // Tapping the second row matters: a lookup by key that stopped at the first match would report
    // index 0.
    await drawn[1]!.trigger('click')
    expect((list.emitted('rowClick') as unknown[][])[0]![1]).toBe(1)
    list.unmount()
  })

  describe('with rows of one fixed height', () => {
    it('places rows at their offsets and gives the elements of rows gone to the rows come in', async () => {
      const list = mountList(rows(10_000), { fixedHeight: true, overscan: 1 })
      await nextTick()
      const root = list.element as HTMLElement
      expect((list.find('.vlist__body').element as HTMLElement).style.height).toBe('400000px')
      const before = list.findAll('.vlist__row').map((r) => r.element as HTMLElement)
      const elementOf = new Map(before.map((el) => [el.dataset.vkey, el]))
      expect(before[3]!.style.transform).toBe('translateY(120px)')

      // At 40 pixels a row, 2000 puts row 50 at the top.
      root.scrollTop = 2000
      await list.trigger('scroll')
      await nextTick()
      const after = list.findAll('.vlist__row').map((r) => r.element as HTMLElement)
      // Proves the window has moved; otherwise the reuse checks below would pass with nothing
      // recycled.
      expect(after.map((el) => el.dataset.vkey)).not.toContain('0')
      // Every element drawn before is still in use, each showing a row of the new window.
      for (const el of before) expect(after).toContain(el)
      for (const el of after) if (elementOf.has(el.dataset.vkey)) expect(el).toBe(elementOf.get(el.dataset.vkey))
      const row50 = after.find((el) => el.dataset.vkey === '50')!
      expect([row50.textContent, row50.style.transform]).toEqual(['row 50', 'translateY(2000px)'])

      // The tap must report the row now shown, not one that a recycled element showed before the
      // scroll.
      await list.find('[data-vkey="50"] .part').trigger('click')
      const [[item, index]] = list.emitted('rowClick') as [[Row, number, MouseEvent]]
      expect([item.id, index]).toEqual([50, 50])
      list.unmount()
    })
  })
})
