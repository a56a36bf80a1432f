/**
 * The avatar cropper: the person picks a picture (camera or album), and its centred square is
 * cut to the selection size (240 × 240, no rotation, the short side fills the selection).
 */
import { media } from '@/platform/media'

export const CROP_SIZE = 240

async function pictureData(path: string, file?: Blob): Promise<Blob | null> {
  if (file) return file
  try {
    const response = await fetch(path)
    return response.ok ? await response.blob() : null
  } catch {
    return null
  }
}

/** The square cut of a picture; the picture itself when this phone's web view cannot cut it. */
export async function cropSquare(picture: Blob, size = CROP_SIZE): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return picture
  try {
    const bitmap = await createImageBitmap(picture)
    const side = Math.min(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const context = canvas.getContext('2d')
    if (!context) return picture
    context.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, size, size)
    bitmap.close?.()
    const cut = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    return cut ?? picture
  } catch {
    return picture
  }
}

/** Picks and crops one picture; null when the person cancels. */
export async function pickCroppedAvatar(): Promise<Blob | null> {
  const [chosen] = await media().chooseImages({ count: 1, source: 'both', compressed: true })
  if (!chosen) return null
  const data = await pictureData(chosen.path, chosen.file)
  return data ? cropSquare(data) : null
}
