import { defineAsyncComponent, type App } from 'vue'
import CuCustom from './cu-custom/cu-custom.vue'
import AppModal from './app-modal/app-modal.vue'
import UniNavBar from './uni-navBar/uni-navBar.vue'
import Empty from './empty/empty.vue'
import ShowLoading from './show-loading/show-loading.vue'

/** The check-up report views load with the report page, not at start-up. */
const ExamReport = defineAsyncComponent(() => import('@/pages/examReport/components/examBody.vue'))
const AllItem = defineAsyncComponent(() => import('@/pages/examReport/components/allItemView.vue'))
const ExcepItem = defineAsyncComponent(() => import('@/pages/examReport/components/excepItemView.vue'))

/** The components every page may place without declaring them, in registration order. */
export const GLOBAL_COMPONENTS = [
  ['examReport', ExamReport],
  ['allItem', AllItem],
  ['excepItem', ExcepItem],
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
