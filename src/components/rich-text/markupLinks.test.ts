import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onMarkupTap } from './markupLinks'

const openOutside = vi.fn(async () => true)
vi.mock('@/platform/webView', async (original) => ({
  ...(await original<typeof import('@/platform/webView')>()),
  webView: () => ({ openOutside }),
}))

/** A box of markup with the tap handler, as the pages give it; the tap, and whether it went past the box. */
function tap(markup: string, selector: string) {
  const box = document.createElement('div')
  box.innerHTML = markup
  box.addEventListener('click', onMarkupTap)
  const outer = vi.fn()
  document.body.replaceChildren(box)
  document.body.addEventListener('click', outer, { once: true })
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  box.querySelector(selector)!.dispatchEvent(event)
  return { event, reachedOuter: outer.mock.calls.length > 0 }
}

beforeEach(() => openOutside.mockClear())

describe('a tap on a link in server markup', () => {
  it.each([
    ['an in-app address', '<a href="#/personPages/mine/setting/setting"><b>设置</b></a>', null],
    ['a path', '<a href="/personPages/mine/setting/setting">设置</a>', null],
    ['an address without a scheme', '<a href="setting.html">设置</a>', null],
    ['a script address', '<a href="javascript:alert(1)">设置</a>', null],
    ['a link without address', '<a>设置</a>', null],
    ['an https address', '<a href="https://example.org/a?b=1"><b>外链</b></a>', 'https://example.org/a?b=1'],
    ['an http address', '<a href="http://example.org/">外链</a>', 'http://example.org/'],
  ])('%s: is not followed in the app; only a web address opens outside', (_, markup, outside) => {
    const { event, reachedOuter } = tap(markup, 'a > b, a')
    expect(event.defaultPrevented).toBe(true)
    expect(reachedOuter).toBe(false)
    expect(openOutside.mock.calls).toEqual(outside ? [[outside]] : [])
  })

  it('leaves a tap beside the links alone', () => {
    const { event, reachedOuter } = tap('<p>正文 <a href="https://example.org/">外链</a></p>', 'p')
    expect(event.defaultPrevented).toBe(false)
    expect(reachedOuter).toBe(true)
    expect(openOutside).not.toHaveBeenCalled()
  })
})
