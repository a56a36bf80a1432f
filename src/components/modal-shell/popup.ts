import { shallowRef, type Component } from 'vue'

/**
 * Vant's popup (its code, icon font and styles) for the dialogs: loaded the first time a dialog
 * shows, or earlier by `loadPopup` (after the first screen, and in the component tests).
 */
export const popupComponent = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPopup(): Promise<void> {
  loading ??= import('./popupView').then(
    (module) => {
      popupComponent.value = module.default as Component
    },
    (error) => {
      loading = null
      throw error
    },
  )
  return loading
}
