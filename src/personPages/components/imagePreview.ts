/** Full-screen preview of pictures, loaded on first use. */
export async function previewImages(images: string[], startPosition = 0): Promise<void> {
  if (images.length === 0) return
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style')
  showImagePreview({ images, startPosition, closeable: true })
}
