/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Merges with Vite's own interface only while this file has no top-level import or export, which
 * would make it a module and this a local type. A variable that is not set reads as undefined, so
 * the fields are optional.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_GATEWAY_HOST?: string
  readonly VITE_SOCKET_HOST?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_NEWS_HOST?: string
  readonly VITE_STORE_LOOKUP_URL?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SECRET?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_WEB_HOST?: string
  /** Origins an update package may be downloaded from (comma-separated); default the platform's own hosts. */
  readonly VITE_PACKAGE_HOSTS?: string
  readonly VITE_FACE_TOKEN?: string
  readonly VITE_FACE_LICENSE_FILE?: string
  readonly VITE_FACE_LICENSE_ANDROID?: string
  readonly VITE_FACE_LICENSE_IOS?: string
  readonly VITE_LIVENESS_BUSINESS_ID?: string
  readonly VITE_BENCH_BOX_ANDROID?: string
  readonly VITE_BENCH_BOX_IOS?: string
}
