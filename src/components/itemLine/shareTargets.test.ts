/*
 * Checks when a news row shows its view count, and pins the order and codes of the share sheet's
 * targets.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_TARGETS, showsViews } from './shareTargets'

describe('news row view count', () => {
  it.each([
    ['', false],
    [null, false],
    ['null', false],
    [0, false],
    ['0', true],
    [12, true],
  ])('%o shown: %s', (history, expected) => {
    // The number 0 hides the count but the text "0" shows it, because the values are compared
    // strictly, without conversion.
    expect(showsViews(history)).toBe(expected)
  })
})

describe('share targets', () => {
  it('keep their order and codes', () => {
    expect(SHARE_TARGETS.map((t) => [t.text, t.icon, t.provider, t.scene, t.type])).toEqual([
      ['微信', 'weixin', 'weixin', 'WXSceneSession', 0],
      ['朋友圈', 'weixinFriend', 'weixin', 'WXSenceTimeline', 0],
      ['QQ', 'qq', 'qq', undefined, 1],
      ['剪贴板', 'copy', undefined, undefined, undefined],
    ])
  })
})
