/**
 * The one configuration record of every address the app talks to, read from the `VITE_…`
 * settings at build time.
 *
 * Without a setting, an address derives from the page's own origin plus a fixed path prefix
 * (`HOST_PREFIXES`), which is where the local stand-in serves that host. So the built app served
 * by the stand-in, on any port, just works.
 *
 * On a phone the page's origin is the web view's own (capacitor://localhost or
 * https://localhost), which serves nothing of the platform: an Android or iOS build must be made
 * with the VITE_ settings of the operator's hosts (or of a stand-in on the network, e.g.
 * VITE_SERVICE_HOST=http://192.168.1.5:8080/api, VITE_GATEWAY_HOST=http://192.168.1.5:8080/gateway …).
 *
 * No secret is committed: the map service's key and signing secret come only from
 * VITE_MAP_KEY / VITE_MAP_SECRET (and the face service's token from VITE_FACE_TOKEN) and are
 * empty otherwise. The app signs those requests itself, so a build made with these settings
 * carries their values in its bundle, readable by anyone who holds the app; keeping them off the
 * phone needs a signer on the server, which is the platform's to offer.
 */

/** Path prefixes of the hosts on the page's origin (the stand-in serves them there). */
export const HOST_PREFIXES = {
  service: '/api',
  gateway: '/gateway',
  socket: '/socket',
  files: '/files',
  news: '/news',
  map: '/map',
  store: '/store',
  web: '/web',
} as const

/** The App Store lookup path below the store host. */
export const STORE_LOOKUP_PATH = '/cn/lookup'

export interface AppConfig {
  /** Base of every endpoint key but the gateway ones (no trailing "/"). */
  serviceHost: string
  /** Base of `mobileLogin`, `userBind` and `appointmentList`. */
  gatewayHost: string
  /** Address of the chat web socket; the home tab appends "?access_token={jti}&im=1". */
  socketHost: string
  /** Base address of stored files (uploads and pictures), with scheme. */
  fileHost: string
  /** Base of the news service. */
  newsHost: string
  /** The App Store's version lookup address (POST with the query field `id`). */
  storeLookupUrl: string
  /** The app's id in the App Store. */
  appStoreId: string
  /** Base of the map service; reverse geocoding lies at "/ws/geocoder/v1" below it. */
  mapHost: string
  /** The map service key (empty when not configured). */
  mapKey: string
  /** The map service signing secret (empty when not configured); never sent. */
  mapSecret: string
  /** Base of the hosted web pages (privacy policy, agreement, activities). */
  webHost: string
  /**
   * The development medicine box of the bench page (its address on Android, its peripheral id on
   * iOS); empty when not configured.
   */
  benchBox: { android: string; ios: string }
}

type Env = Partial<Record<keyof ImportMetaEnv, string>>

/** `import.meta.env` exists under Vite and Vitest; the stand-in imports this file under tsx. */
const buildEnv: Env = (import.meta as { env?: Env }).env ?? {}

const FALLBACK_ORIGIN = 'http://localhost:8080'

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin
  return origin && /^https?:\/\//.test(origin) ? origin : FALLBACK_ORIGIN
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

function setting(name: keyof ImportMetaEnv, fallback: () => string): string {
  const value = buildEnv[name]
  return value ? trimSlash(value) : fallback()
}

function buildConfig(): AppConfig {
  const origin = pageOrigin()
  const socketOrigin = origin.replace(/^http/, 'ws')
  return {
    serviceHost: setting('VITE_SERVICE_HOST', () => origin + HOST_PREFIXES.service),
    gatewayHost: setting('VITE_GATEWAY_HOST', () => origin + HOST_PREFIXES.gateway),
    socketHost: setting('VITE_SOCKET_HOST', () => socketOrigin + HOST_PREFIXES.socket),
    fileHost: setting('VITE_FILE_HOST', () => origin + HOST_PREFIXES.files),
    newsHost: setting('VITE_NEWS_HOST', () => origin + HOST_PREFIXES.news),
    storeLookupUrl: setting(
      'VITE_STORE_LOOKUP_URL',
      () => origin + HOST_PREFIXES.store + STORE_LOOKUP_PATH,
    ),
    appStoreId: buildEnv.VITE_APP_STORE_ID ?? '',
    mapHost: setting('VITE_MAP_HOST', () => origin + HOST_PREFIXES.map),
    mapKey: buildEnv.VITE_MAP_KEY ?? '',
    mapSecret: buildEnv.VITE_MAP_SECRET ?? '',
    webHost: setting('VITE_WEB_HOST', () => origin + HOST_PREFIXES.web),
    benchBox: { android: buildEnv.VITE_BENCH_BOX_ANDROID ?? '', ios: buildEnv.VITE_BENCH_BOX_IOS ?? '' },
  }
}

let current: AppConfig | null = null

/** The configuration record; computed once, on first use, and fixed for the app's life. */
export function getConfig(): AppConfig {
  current ??= buildConfig()
  return current
}

/**
 * Replaces fields of the record (tests and test harnesses only: pointing the app at a stand-in
 * on a given port). `resetConfig()` goes back to the settings.
 */
export function overrideConfig(patch: Partial<AppConfig>): void {
  current = { ...getConfig(), ...patch }
}

export function resetConfig(): void {
  current = null
}

/** Every host of the record placed on one origin with the stand-in's prefixes. */
export function configForOrigin(origin: string): AppConfig {
  const base = trimSlash(origin)
  const socketBase = base.replace(/^http/, 'ws')
  return {
    ...getConfig(),
    serviceHost: base + HOST_PREFIXES.service,
    gatewayHost: base + HOST_PREFIXES.gateway,
    socketHost: socketBase + HOST_PREFIXES.socket,
    fileHost: base + HOST_PREFIXES.files,
    newsHost: base + HOST_PREFIXES.news,
    storeLookupUrl: base + HOST_PREFIXES.store + STORE_LOOKUP_PATH,
    mapHost: base + HOST_PREFIXES.map,
    webHost: base + HOST_PREFIXES.web,
  }
}
