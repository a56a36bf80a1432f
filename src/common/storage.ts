/**
 * Synchronous key-value storage for pages. Values are JSON; reading an absent key gives "".
 *
 * Pages read and write an in-memory map; `hydrateStorage` fills it from the persistent store
 * before the app mounts, and every change is written through to that store in the background,
 * in order. A failed persistent write is logged (by key only) and never reaches the page.
 */
import { createPersistentStore, type PersistentStore } from '@/platform/storage'

/** key → JSON text. Each read parses afresh, so a page never edits the stored value in place. */
let memory = new Map<string, string>()

let store: PersistentStore | undefined
const currentStore = () => (store ??= createPersistentStore())

// Changes waiting to be written: key → JSON text, or null for a removal.
let pending = new Map<string, string | null>()
let pendingClear = false
let scheduled = false
let writes: Promise<void> = Promise.resolve()

// While hydration waits for the store, the changes made meanwhile win over what it loads.
let loadOverlay: Map<string, string | null> | undefined
let clearedWhileLoading = false

function warn(what: string, key: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error)
  console.warn(`storage: ${what} "${key}" failed: ${reason}`)
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  writes = writes.then(writePending).catch((e: unknown) => warn('writing', '*', e))
}

/** Runs one store operation; a failure, thrown or rejected, is logged and goes no further. */
function attempt(what: string, key: string, operation: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(operation)
    .catch((e: unknown) => warn(what, key, e))
}

async function writePending(): Promise<void> {
  scheduled = false
  const target = currentStore()
  const ops = pending
  const clear = pendingClear
  pending = new Map()
  pendingClear = false
  if (clear) await attempt('clearing', '*', () => target.clear())
  await Promise.all(
    [...ops].map(([key, text]) =>
      text === null
        ? attempt('removing', key, () => target.remove(key))
        : attempt('writing', key, () => target.set(key, text)),
    ),
  )
}

function record(key: string, text: string | null): void {
  if (text === null) memory.delete(key)
  else memory.set(key, text)
  loadOverlay?.set(key, text)
  pending.set(key, text)
  schedule()
}

export function getStorageSync<T = any>(key: string): T | '' {
  const text = memory.get(key)
  return text === undefined ? '' : (JSON.parse(text) as T)
}

/** Stores `value` as JSON. Writing `undefined` removes the key (it reads back as "" either way). */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value) as string | undefined
  record(key, text === undefined ? null : text)
}

export function removeStorageSync(key: string): void {
  record(key, null)
}

export function clearStorageSync(): void {
  memory.clear()
  pending.clear()
  pendingClear = true
  if (loadOverlay) {
    loadOverlay.clear()
    clearedWhileLoading = true
  }
  schedule()
}

export function storageKeys(): string[] {
  return [...memory.keys()]
}

export interface StorageInfo {
  keys: string[]
  /** Kilobytes used, rounded up. */
  currentSize: number
  /** Kilobytes the store can hold. */
  limitSize: number
}

function utf8Length(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x80) bytes += 1
    else if (code < 0x800) bytes += 2
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4 // a surrogate pair: one four-byte character
      i++
    } else bytes += 3
  }
  return bytes
}

export function getStorageInfoSync(): StorageInfo {
  let bytes = 0
  for (const [key, text] of memory) bytes += utf8Length(key) + utf8Length(text)
  return { keys: storageKeys(), currentSize: Math.ceil(bytes / 1024), limitSize: currentStore().limitSize }
}

/** Resolves once every change made so far has reached the persistent store (or failed). */
export async function flushStorage(): Promise<void> {
  do await writes
  while (scheduled)
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/**
 * Fills the map from the persistent store (the platform's one unless `target` is given, which
 * then becomes the store for every write not yet made). An entry whose text is not JSON is dropped,
 * from the store too, and the others load; a store that cannot be read leaves the map empty.
 */
export async function hydrateStorage(target?: PersistentStore): Promise<void> {
  if (target) store = target
  const source = currentStore()
  loadOverlay = new Map()
  clearedWhileLoading = false
  let loaded = new Map<string, string>()
  try {
    // Changes made before this call reach the store first, so the loaded entries include them.
    await flushStorage()
    loaded = await source.loadAll()
  } catch (e) {
    warn('reading', '*', e)
  }
  const next = new Map<string, string>()
  if (!clearedWhileLoading) {
    for (const [key, text] of loaded) {
      if (isJson(text)) next.set(key, text)
      else {
        console.warn(`storage: dropped unreadable entry "${key}"`)
        if (!loadOverlay.has(key)) {
          pending.set(key, null)
          schedule()
        }
      }
    }
  }
  for (const [key, text] of loadOverlay) {
    if (text === null) next.delete(key)
    else next.set(key, text)
  }
  loadOverlay = undefined
  memory = next
}
