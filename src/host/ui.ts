import { reactive } from 'vue'

/**
 * The page host's layers: toast, modal, loading and action sheet. Their drawing code loads on
 * first use; a call made before it has arrived is queued and played in order once it has, so
 * callers use them as if they were there from the start.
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

export const TOAST_DURATION = 3500

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (result: ModalResult) => void
  complete?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type Layer = typeof import('./toastLayer')

let layer: Layer | null = null
let loading: Promise<Layer> | null = null
const pending: Array<(layer: Layer) => void> = []

/** Loads the toast layer once (a failed download is tried again on the next call). */
export function loadLayers(attempt = 0): Promise<Layer> {
  loading ??= import('./toastLayer').then(
    (module) => {
      layer = module
      for (const call of pending.splice(0)) call(module)
      return module
    },
    (error) => {
      loading = null
      console.error('[host] the toast layer failed to load', error)
      if (attempt < 2) return new Promise<Layer>((resolve) => setTimeout(() => resolve(loadLayers(attempt + 1)), 300 * (attempt + 1)))
      throw error
    },
  )
  return loading
}

function withLayer(call: (layer: Layer) => void): void {
  if (layer) return call(layer)
  pending.push(call)
  void loadLayers().catch(() => {})
}

/** A hide with nothing shown or queued has nothing to do (and loads nothing). */
function hideWith(call: (layer: Layer) => void): void {
  if (layer || pending.length) withLayer(call)
}

export function showToast(options: ToastOptions): void {
  withLayer((l) => l.showToast(options))
}

export function hideToast(): void {
  hideWith((l) => l.hideToast())
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => withLayer((l) => void l.showModal(options).then(resolve)))
}

/** The page on top when the loading layer was shown (the navigation tells which is on top). */
let pageOnTop: () => object | undefined = () => undefined
let loadingPage: object | undefined

export function trackLoadingPage(current: () => object | undefined): void {
  pageOnTop = current
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingPage = pageOnTop()
  withLayer((l) => l.showLoading(options))
}

export function hideLoading(): void {
  loadingPage = undefined
  hideWith((l) => l.hideLoading())
}

/** A page closed: a loading layer it showed and never hid goes with it. */
export function closeLoadingOf(page: object): void {
  if (loadingPage !== undefined && loadingPage === page) hideLoading()
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (result: { tapIndex: number }) => void
  fail?: (error: { errMsg: string }) => void
}

/** State of the action sheet that the host layers draw (`used`: it has been asked for once). */
export const actionSheetState = reactive({
  used: false,
  show: false,
  items: [] as string[],
  color: '#000000',
  settle: null as null | ((index: number | null) => void),
})

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  actionSheetState.settle?.(null)
  return new Promise((resolve, reject) => {
    actionSheetState.items = [...options.itemList]
    actionSheetState.color = options.itemColor ?? '#000000'
    actionSheetState.used = true
    actionSheetState.show = true
    actionSheetState.settle = (index) => {
      actionSheetState.settle = null
      actionSheetState.show = false
      if (index === null) {
        const error = { errMsg: 'showActionSheet:fail cancel' }
        options.fail?.(error)
        if (!options.fail) reject(error)
        else resolve({ tapIndex: -1 })
      } else {
        options.success?.({ tapIndex: index })
        resolve({ tapIndex: index })
      }
    }
  })
}
