/** Full-screen preview of pictures, loaded on first use; optionally with long-press actions. */
import { showActionSheet, showToast } from '@/host'
import { shareService } from '@/platform/share'
import { pictureSave } from '@/platform/pictureSave'
import { RETRY_LATER } from '@/common/saveRoad'

export interface PreviewActions {
  /** The actions offered on a long press of a picture. */
  itemList: string[]
  /** The action tapped (its index in `itemList`) for the picture pressed. */
  choose(tapIndex: number, image: string): void
}

export async function previewImages(images: string[], startPosition = 0, actions?: PreviewActions): Promise<void> {
  if (images.length === 0) return
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('@/host/vantStyles')
  // The function form passes every option on to the component, its `longPress` listener included.
  const options: Parameters<typeof showImagePreview>[0] & { onLongPress?: (event: { index: number }) => void } = {
    images,
    startPosition,
    closeable: true,
    onLongPress: actions
      ? ({ index }: { index: number }) => {
          const image = images[index]
          if (image === undefined) return
          showActionSheet({ itemList: actions.itemList, success: ({ tapIndex }) => actions.choose(tapIndex, image), fail: () => {} }).catch(() => {})
        }
      : undefined,
  }
  showImagePreview(options)
}

/** "发送给朋友", "保存图片", "收藏": a picture sent to a chat, saved on the phone, or kept in favourites. */
export const PICTURE_ACTIONS: PreviewActions = {
  itemList: ['发送给朋友', '保存图片', '收藏'],
  choose(tapIndex, image) {
    if (tapIndex === 1) {
      pictureSave()
        .save(image)
        .then(() => showToast({ title: '保存成功', icon: 'none' }))
        .catch(() => showToast({ title: RETRY_LATER, icon: 'none' }))
      return
    }
    if (tapIndex !== 0 && tapIndex !== 2) return
    const scene = tapIndex === 0 ? 'WXSceneSession' : 'WXSceneFavorite'
    shareService().share(
      { text: PICTURE_ACTIONS.itemList[tapIndex], icon: '', provider: 'weixin', scene, type: 2, img: image, top: '' },
      { shareUrl: image, shareTitle: '', shareContent: '', shareImg: image },
      () => {},
      () => {},
    )
  },
}
