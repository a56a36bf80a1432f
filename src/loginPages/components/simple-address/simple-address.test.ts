/*
 * Drives the region picker through its rendered rows and steps, with the area service replaced by
 * a queue that is answered by hand. Mounting the picker or tapping a row pushes requests into
 * `pending`; `answerAll` replies from `TREE`, and the tests then read the rows, steps, toasts and
 * emitted `onConfirm`. `pending` and `toasts` are shared by the tests, so both are emptied before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AreaEntry } from './regionPath'

// The area service, answered by hand so a test decides when (and in which order) replies come.
const pending: Array<{ parent: number; answer: (areas: unknown) => void }> = []
const toasts: string[] = []
vi.mock('@/common/shared', () => ({
  getSiteData: (parent: number, callback: (areas: unknown) => void) => pending.push({ parent: Number(parent), answer: callback }),
}))
vi.mock('@/host', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

/**
 * Loaded only once `pending` and `toasts` are initialised. The `vi.mock` calls are hoisted, so the
 * component receives both doubles.
 */
const { default: SimpleAddress } = await import('./simple-address.vue')

const area = (id: number, name: string, areaCode = String(id)): AreaEntry => ({ id, name, areaCode })
/**
 * Keys are parent ids, with 0 for the provinces. Ids 2, 12 and 112 have no entry, so they act as
 * areas without children.
 */
const TREE: Record<number, AreaEntry[]> = {
  0: [area(1, '浙江省', '330000'), area(2, '台湾省', '710000')],
  1: [area(11, '杭州市', '330100'), area(12, '新区', '330900')],
  11: [area(111, '西湖区', '330106'), area(112, '上城区', '330102')],
  111: [area(1111, '西溪街道', '330106001')],
  1111: [area(11111, '西溪社区', '330106001001')],
  11111: [area(99, '第六级')],
}

/** Answers every waiting request from the tree. */
async function answerAll() {
  // A request sent straight from within an answer is served by the same loop; one sent during the
  // later flush stays in `pending`.
  while (pending.length) {
    const { parent, answer } = pending.shift()!
    answer(TREE[parent] ?? [])
  }
  await flushPromises()
}

async function picker() {
  // The provinces are answered while the sheet is still closed, and only then is `open` called.
  const wrapper = mount(SimpleAddress, { props: { show: false } })
  await answerAll()
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await flushPromises()
  return wrapper
}

const rows = (w: Awaited<ReturnType<typeof picker>>) => w.findAll('[data-test="region-row"]')
const steps = (w: Awaited<ReturnType<typeof picker>>) => w.findAll('[data-test="region-step"]').map((s) => s.text())

async function choose(w: Awaited<ReturnType<typeof picker>>, name: string) {
  // The whole row text must match; a name that is not on screen makes `find` return undefined, and
  // the test fails here.
  await rows(w).find((r) => r.text() === name)!.trigger('click')
  await answerAll()
}

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
  // Only `setTimeout` is faked, so promises still settle while timers wait for the test to advance
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('region picker', () => {
  it('loads the provinces at creation and walks down with the level prompts', async () => {
    const w = await picker()
    expect(rows(w).map((r) => r.text())).toEqual(['浙江省', '台湾省'])
    await choose(w, '浙江省')
    expect(steps(w)).toEqual(['浙江省', '请选择市区'])
    await choose(w, '杭州市')
    expect(steps(w)).toEqual(['浙江省', '杭州市', '请选择区县'])
  })

  it.each([
    ['a province without cities', ['台湾省']],
    ['a city without districts', ['浙江省', '新区']],
  ])('%s asks to go on and keeps the sheet', async (_name, path) => {
    const w = await picker()
    // For 新区 the first choice gets two cities and raises no toast; only the empty answer for id 12
    // does, hence exactly one prompt.
    for (const name of path) await choose(w, name)
    expect(toasts).toEqual(['请继续选择！'])
    expect(w.emitted('onConfirm')).toBeUndefined()
    expect(w.find('[data-test="region-picker"]').exists()).toBe(true)
  })

  it('a district without streets confirms three names and codes and closes', async () => {
    const w = await picker()
    for (const name of ['浙江省', '杭州市', '上城区']) await choose(w, name)
    // Id 112 has no streets, so the third choice confirms. Names are joined by "-" and codes by
    // ",", both from province downwards.
    expect(w.emitted('onConfirm')).toEqual([[{ label: '浙江省-杭州市-上城区', code: '330000,330100,330102' }]])
    vi.advanceTimersByTime(300)
    // Advancing the clock runs the closing timer; the flush is still needed for the redraw that
    // removes the sheet.
    await flushPromises()
    expect(w.find('[data-test="region-picker"]').exists()).toBe(false)
  })

  it('the fifth level ends the picking even when the service has children for it', async () => {
    const w = await picker()
    // `TREE` does hold a child under 11111, so the confirmation here comes from the depth and not
    // from an empty answer.
    for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道', '西溪社区']) await choose(w, name)
    expect(w.emitted('onConfirm')).toEqual([
      [{ label: '浙江省-杭州市-西湖区-西溪街道-西溪社区', code: '330000,330100,330106,330106001,330106001001' }],
    ])
    expect(pending).toEqual([])
  })

  it('a tap on the province step removes the deeper steps and shows the provinces again', async () => {
    const w = await picker()
    for (const name of ['浙江省', '杭州市']) await choose(w, name)
    await w.findAll('[data-test="region-step"]')[0].trigger('click')
    // The tapped step itself stays with its name, and no prompt for the next level follows it.
    expect(steps(w)).toEqual(['浙江省'])
    expect(rows(w).map((r) => r.text())).toEqual(['浙江省', '台湾省'])
  })

  it('a late answer for an earlier choice is dropped', async () => {
    const w = await picker()
    await rows(w)[0].trigger('click') // 浙江省, its cities on their way
    await w.findAll('[data-test="region-step"]')[0].trigger('click') // back to the provinces
    // The cities of 浙江省 are answered only now, after the step back. If that reply were accepted,
    // 杭州市 and 新区 would replace the provinces.
    await answerAll()
    expect(steps(w)).toEqual(['浙江省'])
    expect(rows(w).map((r) => r.text())).toEqual(['浙江省', '台湾省'])
  })
})
