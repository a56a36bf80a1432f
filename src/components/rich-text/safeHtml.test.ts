/*
 * Checks the two predicates that decide which inline style properties outside markup loses, then
 * the loop that applies them to a whole style. The predicates take plain strings, and the loop
 * gets a small hand-made style object, so nothing here depends on how a DOM parses CSS.
 */
import { describe, expect, it } from 'vitest'
import { dropEscaping, fetchesAddress, leavesBox } from './safeHtml'

// The sanitiser itself runs in the browser tests (e2e/tabs.test.ts, e2e/support.test.ts):
// happy-dom's DOM does not let it walk the markup.
describe('the styles that let markup leave its box', () => {
  // The last entry, with a capital and a trailing space, matches because leavesBox trims the name
  // and its pattern ignores case.
  it.each(['position', 'z-index', 'inset', 'inset-block-start', 'top', 'left', 'right', 'bottom', 'transform', 'transform-origin', 'translate', 'rotate', 'scale', 'offset-path', 'Position '])(
    '%s is dropped',
    (property) => expect(leavesBox(property)).toBe(true),
  )

  // The pattern is anchored at both ends, so margin-top and border-top stay although they contain
  // "top".
  it.each(['color', 'font-size', 'line-height', 'text-align', 'width', 'height', 'max-width', 'margin', 'margin-top', 'padding-left', 'display', 'background-color', 'border-top', 'text-indent'])(
    '%s is kept',
    (property) => expect(leavesBox(property)).toBe(false),
  )

  /** A parsed inline style as the browser hands it over: longhand names, in order, with their values. */
  function style(properties: Array<string | [string, string]>) {
    const entries = properties.map((p) => (typeof p === 'string' ? [p, '0'] : p))
    const list = entries.map(([name]) => name)
    const values = new Map(entries as Array<[string, string]>)
    return {
      // A getter, so that dropEscaping's closing length check sees what the removals left and not
      // the starting count.
      get length() {
        return list.length
      },
      item: (i: number) => list[i],
      getPropertyValue: (name: string) => values.get(name) ?? '',
      removeProperty: (name: string) => {
        // Later names move down one index on each removal, which is why dropEscaping walks from
        // the end. The name must be in the list: an indexOf of -1 would cut the last entry.
        list.splice(list.indexOf(name), 1)
        return ''
      },
      list,
    }
  }

  it('removes only the escaping and fetching properties and tells when nothing is left', () => {
    // position and top go by name, background-image by its url( value; background-color stays
    // because neither test matches it.
    const picture = style(['max-width', 'height', 'display', 'position', 'top', 'margin-top', ['background-image', 'url("https://remote.test/a.png")'], ['background-color', 'rgb(1, 2, 3)']])
    expect(dropEscaping(picture)).toBe(false)
    expect(picture.list).toEqual(['max-width', 'height', 'display', 'margin-top', 'background-color'])
    const layer = style(['position', 'top', 'right', 'bottom', 'left', 'z-index', ['mask-image', 'url("m.svg")']])
    expect(dropEscaping(layer)).toBe(true)
  })
})

describe('the style values that fetch an address', () => {
  it.each([
    ['background-image', 'url("https://remote.test/a.png")'],
    ['list-style-image', 'URL("a.png")'],
    ['background-image', 'image-set(url("a.png") 1x)'],
    ['background-image', '-webkit-image-set("a.png" 1x)'],
    ['cursor', 'url("c.cur"), auto'],
    ['--a', 'red'],
    ['--picture', '\\75 rl(https://remote.test/a.png)'],
  ])('%s: %s is dropped', (property, value) => expect(fetchesAddress(property, value)).toBe(true))

  // The quoted font name holds "url" without the opening parenthesis that the pattern needs.
  it.each([
    ['color', 'rgb(1, 2, 3)'],
    ['background-color', 'rgb(132, 179, 223)'],
    ['font-family', '"curly url"'],
    ['background-image', 'linear-gradient(red, blue)'],
  ])('%s: %s is kept', (property, value) => expect(fetchesAddress(property, value)).toBe(false))
})
