import { describe, expect, it } from 'vitest'
import { dropEscaping, leavesBox } from './safeHtml'

// The sanitiser itself runs in the browser tests (e2e/tabs.test.ts, e2e/support.test.ts):
// happy-dom's DOM does not let it walk the markup.
describe('the styles that let markup leave its box', () => {
  it.each(['position', 'z-index', 'inset', 'inset-block-start', 'top', 'left', 'right', 'bottom', 'transform', 'transform-origin', 'translate', 'rotate', 'scale', 'offset-path', 'Position '])(
    '%s is dropped',
    (property) => expect(leavesBox(property)).toBe(true),
  )

  it.each(['color', 'font-size', 'line-height', 'text-align', 'width', 'height', 'max-width', 'margin', 'margin-top', 'padding-left', 'display', 'background-color', 'border-top', 'text-indent'])(
    '%s is kept',
    (property) => expect(leavesBox(property)).toBe(false),
  )

  /** A parsed inline style as the browser hands it over: longhand names, in order. */
  function style(properties: string[]) {
    const list = [...properties]
    return {
      get length() {
        return list.length
      },
      item: (i: number) => list[i],
      removeProperty: (name: string) => {
        list.splice(list.indexOf(name), 1)
        return ''
      },
      list,
    }
  }

  it('removes only the escaping properties and tells when nothing is left', () => {
    const picture = style(['max-width', 'height', 'display', 'position', 'top', 'margin-top'])
    expect(dropEscaping(picture)).toBe(false)
    expect(picture.list).toEqual(['max-width', 'height', 'display', 'margin-top'])
    const layer = style(['position', 'top', 'right', 'bottom', 'left', 'z-index'])
    expect(dropEscaping(layer)).toBe(true)
  })
})
