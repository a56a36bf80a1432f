import { defineComponent, type App } from 'vue'
import CuCustom from './cu-custom/cu-custom.vue'
import AppModal from './app-modal/app-modal.vue'
import UniNavBar from './uni-navBar/uni-navBar.vue'
import Empty from './empty/empty.vue'
import ShowLoading from './show-loading/show-loading.vue'

/** Stands in for a check-up report view until that view is built; draws nothing. */
function reportViewStandIn(name: string) {
  return defineComponent({ name, render: () => null })
}

/** The components every page may place without declaring them, in registration order. */
export const GLOBAL_COMPONENTS = [
  ['examReport', reportViewStandIn('examReport')],
  ['allItem', reportViewStandIn('allItem')],
  ['excepItem', reportViewStandIn('excepItem')],
  ['cu-custom', CuCustom],
  ['app-modal', AppModal],
  ['uni-nav-bar', UniNavBar],
  ['empty', Empty],
  ['show-loading', ShowLoading],
] as const

export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of GLOBAL_COMPONENTS) app.component(tag, component)
}

declare module 'vue' {
  export interface GlobalComponents {
    'cu-custom': typeof CuCustom
    'app-modal': typeof AppModal
    'uni-nav-bar': typeof UniNavBar
    empty: typeof Empty
    'show-loading': typeof ShowLoading
  }
}
