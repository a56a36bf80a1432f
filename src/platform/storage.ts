import { isNative } from './runtime'

/**
 * The persistent side of the app's storage. Values travel as JSON texts; the synchronous
 * in-memory layer (`common/storage`) parses and writes them. Every operation may reject; the
 * caller decides what a failure means.
 */
export interface PersistentStore {
  /** Every stored entry, key → JSON text. */
  loadAll(): Promise<Map<string, string>>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  /** What the store can hold, in kilobytes (reported to the settings page). */
  readonly limitSize: number
}

/**
 * Keys that a phone keeps in its secure storage (Keychain / Keystore), never in preferences: the
 * token, and the records that carry other people's ID-card numbers and health archives (the
 * followed members, the viewed person, the archive pages' hand-offs).
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  'tokenInfo',
  'mutual-users-cache',
  'checkingUserBaseInfo',
  'personal_archives',
  'dmbase-line-archives',
  'oneEightMonth',
  'twelveThirtyMonth',
  'threeSixYear',
  'pregnant_woman',
])

/**
 * Secure keys that earlier versions kept in preferences: a plain copy found there moves to the
 * secure storage once. (A plain `tokenInfo` was never written by the app, so it is only dropped.)
 */
const MOVED_TO_SECURE: ReadonlySet<string> = new Set([...SECURE_KEYS].filter((key) => key !== 'tokenInfo'))

/** Prefix of the app's entries in the browser's web storage. */
export const WEB_KEY_PREFIX = 'mulanan:'

/** Browser store: the entries live in web storage under `prefix`. */
export function createWebStore(storage: Storage, prefix = WEB_KEY_PREFIX): PersistentStore {
  return {
    limitSize: 5120,
    async loadAll() {
      const entries = new Map<string, string>()
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name === null || !name.startsWith(prefix)) continue
        const text = storage.getItem(name)
        if (text !== null) entries.set(name.slice(prefix.length), text)
      }
      return entries
    },
    async set(key, text) {
      storage.setItem(prefix + key, text)
    },
    async remove(key) {
      storage.removeItem(prefix + key)
    },
    async clear() {
      const ours: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name !== null && name.startsWith(prefix)) ours.push(name)
      }
      for (const name of ours) storage.removeItem(name)
    },
  }
}

/** Simulated store that keeps its entries in a map (tests, or a browser without web storage). */
export interface MemoryStore extends PersistentStore {
  readonly entries: Map<string, string>
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    limitSize: 10240,
    async loadAll() {
      return new Map(entries)
    },
    async set(key, text) {
      entries.set(key, text)
    },
    async remove(key) {
      entries.delete(key)
    },
    async clear() {
      entries.clear()
    },
  }
}

/** The parts of Capacitor Preferences the native store uses. */
export interface PreferencesApi {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  clear(): Promise<void>
}

/** The parts of the secure-storage plugin the native store uses (raw texts, no conversion). */
export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  /** iOS: the Keychain accessibility of items written from now on (a no-op elsewhere). */
  setDefaultKeychainAccess(access: number): Promise<void>
}

export interface NativeStoreDeps {
  preferences: PreferencesApi
  secure: SecureStorageApi
  /** The Keychain accessibility the store sets before anything else: this device only. */
  thisDeviceOnly: number
}

async function loadNativeDeps(): Promise<NativeStoreDeps> {
  const [{ Preferences }, { SecureStorage, KeychainAccess }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
  ])
  return { preferences: Preferences, secure: SecureStorage, thisDeviceOnly: KeychainAccess.whenUnlockedThisDeviceOnly }
}

/**
 * Phone store: Capacitor Preferences for ordinary keys, secure storage for `SECURE_KEYS`.
 * A secure key is read only from secure storage and never written to preferences. Before its
 * first operation the secure storage is set to this-device-only access, so no item leaves the
 * phone in a backup or migrates to another device.
 */
export function createNativeStore(deps?: NativeStoreDeps): PersistentStore {
  let ready: Promise<NativeStoreDeps> | undefined
  const plugins = () =>
    (ready ??= (deps ? Promise.resolve(deps) : loadNativeDeps()).then(async (loaded) => {
      await loaded.secure.setDefaultKeychainAccess(loaded.thisDeviceOnly)
      return loaded
    }))

  return {
    limitSize: 10240,
    async loadAll() {
      const { preferences, secure } = await plugins()
      const entries = new Map<string, string>()
      const { keys } = await preferences.keys()
      const plain = keys.filter((key) => !SECURE_KEYS.has(key))
      const plainCopies = keys.filter((key) => SECURE_KEYS.has(key))
      const read = (key: string) =>
        preferences.get({ key }).then(
          (r) => r.value,
          () => null,
        )
      // One unreadable entry must not cost the others.
      const values = await Promise.all([...plain.map(read), ...[...SECURE_KEYS].map((key) => secure.getItem(key).catch(() => null))])
      ;[...plain, ...SECURE_KEYS].forEach((key, i) => {
        const value = values[i]
        if (value !== null && value !== undefined) entries.set(key, value)
      })
      // Plain copies of secure keys leave the preferences; an older version's record moves over.
      for (const key of plainCopies) {
        const text = MOVED_TO_SECURE.has(key) && !entries.has(key) ? await read(key) : null
        try {
          if (text !== null && text !== undefined) {
            await secure.setItem(key, text)
            entries.set(key, text)
          }
          await preferences.remove({ key })
        } catch {
          // Left for the next start.
        }
      }
      return entries
    },
    async set(key, text) {
      const { preferences, secure } = await plugins()
      if (SECURE_KEYS.has(key)) await secure.setItem(key, text)
      else await preferences.set({ key, value: text })
    },
    async remove(key) {
      const { preferences, secure } = await plugins()
      if (SECURE_KEYS.has(key)) await secure.removeItem(key)
      else await preferences.remove({ key })
    },
    async clear() {
      const { preferences, secure } = await plugins()
      await Promise.all([preferences.clear(), ...[...SECURE_KEYS].map((key) => secure.removeItem(key))])
    },
  }
}

function browserStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage
    // Some private modes expose web storage but refuse every write.
    const probe = `${WEB_KEY_PREFIX}__probe__`
    storage.setItem(probe, '1')
    storage.removeItem(probe)
    return storage
  } catch {
    return undefined
  }
}

/** The store for this run: native on a phone, web storage in a browser, memory otherwise. */
export function createPersistentStore(): PersistentStore {
  if (isNative()) return createNativeStore()
  const storage = browserStorage()
  return storage ? createWebStore(storage) : createMemoryStore()
}
