/**
 * The page host's layers: toast, modal, loading and action sheet.
 * (Stub signatures; the Vant-backed implementation replaces the bodies.)
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  /** Milliseconds; 3500 when not given. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export function showToast(_options: ToastOptions): void {}
export function hideToast(): void {}
export async function showModal(_options: ModalOptions): Promise<ModalResult> {
  return { confirm: false, cancel: true }
}
export function showLoading(_options: { title?: string; mask?: boolean } = {}): void {}
export function hideLoading(): void {}
/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export async function showActionSheet(_options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  throw new Error('cancelled')
}
