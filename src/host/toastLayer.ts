import { showToast as vantToast, showLoadingToast, allowMultipleToast } from 'vant/es/toast'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { showDialog } from 'vant/es/dialog'
import './vantStyles'
import { TOAST_DURATION, type ModalOptions, type ModalResult, type ToastOptions } from './ui'

/**
 * The toast, loading and modal layers drawn with Vant. Loaded on first use (through `ui.ts`),
 * so Vant's toast, dialog and icon font stay out of start-up.
 */

// The toast and the loading layer are one layer for the pages (showing one replaces the other),
// but closing one never closes the other: a page that hides its loading after toasting a
// failure keeps the toast on screen.
allowMultipleToast(true)
let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

function closeText() {
  textToast?.close()
  textToast = null
}

function closeLoading() {
  loadingToast?.close()
  loadingToast = null
}

export function showToast(options: ToastOptions): void {
  const duration = options.duration ?? TOAST_DURATION
  const common = { message: String(options.title ?? ''), duration, forbidClick: Boolean(options.mask), className: 'host-toast' }
  const icon = options.image ? undefined : options.icon ?? 'success'
  closeText()
  closeLoading()
  if (icon === 'loading') textToast = vantToast({ ...common, type: 'loading' })
  else if (icon === 'success') textToast = vantToast({ ...common, type: 'success' })
  else if (icon === 'error') textToast = vantToast({ ...common, type: 'fail' })
  else if (options.image) textToast = vantToast({ ...common, icon: options.image })
  else textToast = vantToast({ ...common, type: 'text' })
}

export function hideToast(): void {
  closeText()
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let result: ModalResult
  try {
    await showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor ?? '#000000',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? '#576B95',
      className: 'host-modal',
    })
    result = { confirm: true, cancel: false }
  } catch {
    result = { confirm: false, cancel: true }
  }
  options.success?.(result)
  options.complete?.()
  return result
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  closeText()
  closeLoading()
  loadingToast = showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0, className: 'host-loading' })
}

export function hideLoading(): void {
  closeLoading()
}
