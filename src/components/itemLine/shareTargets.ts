import type { ShareTarget } from '@/platform/share'
import { encodeText } from '@/common/wellFormed'

function badge(color: string, label: string): string {
  return (
    'data:image/svg+xml,' +
    encodeText(
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><circle cx="50" cy="50" r="48" fill="${color}"/><text x="50" y="62" font-size="34" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`,
    )
  )
}

/** The share sheet's targets, in the order it shows them. */
export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { text: '微信', icon: 'weixin', provider: 'weixin', scene: 'WXSceneSession', type: 0, top: '20rpx', img: badge('#2dc100', '微') },
  { text: '朋友圈', icon: 'weixinFriend', provider: 'weixin', scene: 'WXSenceTimeline', type: 0, top: '20rpx', img: badge('#48b336', '圈') },
  { text: 'QQ', icon: 'qq', provider: 'qq', type: 1, top: '11rpx', img: badge('#12b7f5', 'Q') },
  { text: '剪贴板', icon: 'copy', top: '20rpx', img: badge('#8799a3', '复') },
])

/** Whether a news row shows its view count: not for empty, null, "null" or the number 0. */
export function showsViews(history: unknown): boolean {
  return !(history === '' || history === null || history === undefined || history === 'null' || history === 0)
}
