import { defineAsyncComponent, defineComponent, h, type App } from 'vue'
import type CuCustomComponent from './cu-custom/cu-custom.vue'
import type AppModalComponent from './app-modal/app-modal.vue'
import type UniNavBarComponent from './uni-navBar/uni-navBar.vue'
import Empty from './empty/empty.vue'
import ShowLoading from './show-loading/show-loading.vue'

/** The check-up report views load with the report page, not at start-up. */
const ExamReport = defineAsyncComponent(() => import('@/pages/examReport/components/examBody.vue'))
const AllItem = defineAsyncComponent(() => import('@/pages/examReport/components/allItemView.vue'))
const ExcepItem = defineAsyncComponent(() => import('@/pages/examReport/components/excepItemView.vue'))

/** Placed by no page: it loads if one ever does. */
const CuCustom = defineAsyncComponent(() => import('./cu-custom/cu-custom.vue')) as unknown as typeof CuCustomComponent
/** Most pages import the bar themselves; the home tab has none, so start-up does without it. */
const UniNavBar = defineAsyncComponent(() => import('./uni-navBar/uni-navBar.vue')) as unknown as typeof UniNavBarComponent

const AppModalView = defineAsyncComponent(() => import('./app-modal/app-modal.vue'))
/**
 * The confirmation dialog loads (with its popup code and styles) the first time a page shows
 * one; until then it draws nothing, as a closed dialog does.
 */
const AppModal = defineComponent({
  name: 'AppModal',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    let used = false
    return () => {
      const show = attrs.show
      used ||= show !== undefined && show !== false && show !== 'false'
      return used ? h(AppModalView, attrs, slots) : null
    }
  },
}) as unknown as typeof AppModalComponent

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
