/**
 * Synchronous key-value storage for pages. Values are JSON; reading an absent key gives "".
 * (Minimal in-memory version; persistence is added by the storage work.)
 */
const memory = new Map<string, unknown>()

export function getStorageSync<T = any>(key: string): T | '' {
  return memory.has(key) ? (memory.get(key) as T) : ''
}
export function setStorageSync(key: string, value: unknown): void {
  memory.set(key, value)
}
export function removeStorageSync(key: string): void {
  memory.delete(key)
}
export function clearStorageSync(): void {
  memory.clear()
}
export function storageKeys(): string[] {
  return [...memory.keys()]
}
