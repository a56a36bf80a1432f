/*
 * Tests the storage module against in-memory persistent stores. The module keeps its map, write
 * queue and current store at module level, so all tests share them, and each test starts by
 * hydrating from a store of its own, which replaces the map. Reads and writes act on the map at
 * once, while the store follows in the background; a test therefore awaits flushStorage() before
 * it looks at store.entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore, type PersistentStore } from '@/platform/storage'
import {
  clearStorageSync,
  flushStorage,
  getStorageInfoSync,
  getStorageSync,
  hydrateStorage,
  removeStorageSync,
  setStorageSync,
  storageKeys,
} from './storage'

// A queued write goes to whichever store is current when it runs, and hydrateStorage switches
// stores before it flushes. Without this wait, leftovers of one test would land in the store of
// the next.
afterEach(async () => {
  await flushStorage()
})

describe('hydration', () => {
  it('fills the map from the store; an absent key reads as ""', async () => {
    // The store holds JSON text, which is why the name carries its own quotes and '3' comes back
    // as a number.
    await hydrateStorage(createMemoryStore({ tokenInfo: '{"jti":"j"}', count: '3', name: '"张三"' }))
    expect(getStorageSync('tokenInfo')).toEqual({ jti: 'j' })
    expect(getStorageSync('count')).toBe(3)
    expect(getStorageSync('name')).toBe('张三')
    expect(getStorageSync('missing')).toBe('')
    expect(storageKeys().sort()).toEqual(['count', 'name', 'tokenInfo'])
  })

  it('drops a corrupt entry, from the store too, and loads the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createMemoryStore({ good: '{"a":1}', bad: '{"a":', also: '[1,2]' })
    await hydrateStorage(store)
    expect(getStorageSync('good')).toEqual({ a: 1 })
    expect(getStorageSync('also')).toEqual([1, 2])
    expect(getStorageSync('bad')).toBe('')
    // Hydration only queues the removal of the bad entry; the store still has it until the queue
    // has run.
    await flushStorage()
    expect([...store.entries.keys()].sort()).toEqual(['also', 'good'])
    expect(warn).toHaveBeenCalled()
  })

  it('starts empty when the store cannot be read at all', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createMemoryStore({ a: '1' })
    // The rejection is caught inside hydrateStorage, which then installs an empty map, so the
    // await below does not throw.
    store.loadAll = () => Promise.reject(new Error('no access'))
    await hydrateStorage(store)
    expect(storageKeys()).toEqual([])
  })

  it('keeps changes made while the store is still loading', async () => {
    const store = createMemoryStore({ a: '"old"', b: '"old"', c: '"old"' })
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const load = store.loadAll.bind(store)
    // Holds the loaded entries back until release(), which keeps hydration open while the test
    // makes its changes.
    store.loadAll = async () => {
      const entries = await load()
      await gate
      return entries
    }
    // Not awaited: the call sets up the overlay synchronously, so changes made from here on are
    // recorded in it and laid over the loaded entries at the end.
    const hydrated = hydrateStorage(store)
    await Promise.resolve()
    setStorageSync('a', 'new')
    removeStorageSync('b')
    release()
    await hydrated
    expect(getStorageSync('a')).toBe('new')
    // The overlay keeps a removal as null, which deletes the loaded entry; without that mark "old"
    // would come back.
    expect(getStorageSync('b')).toBe('')
    expect(getStorageSync('c')).toBe('old')
    await flushStorage()
    expect(Object.fromEntries(store.entries)).toEqual({ a: '"new"', c: '"old"' })
  })
})

describe('reads and writes', () => {
  it('writes every change through, in order', async () => {
    const store = createMemoryStore({ old: '1' })
    await hydrateStorage(store)
    setStorageSync('a', { n: 1 })
    // Waiting changes are held by key, so the two writes to 'a' collapse into one and only { n: 2
    // } reaches the store.
    setStorageSync('a', { n: 2 })
    setStorageSync('b', [])
    removeStorageSync('old')
    await flushStorage()
    expect(Object.fromEntries(store.entries)).toEqual({ a: '{"n":2}', b: '[]' })

    clearStorageSync()
    // clearStorageSync drops the waiting changes and marks a clear, which is awaited before later
    // writes are made. That order is what lets 'after' survive in the store.
    setStorageSync('after', true)
    await flushStorage()
    expect(Object.fromEntries(store.entries)).toEqual({ after: 'true' })
    expect(storageKeys()).toEqual(['after'])
  })

  it('gives each read its own copy', async () => {
    await hydrateStorage(createMemoryStore())
    setStorageSync('rec', { list: [1] })
    ;(getStorageSync('rec') as { list: number[] }).list.push(2)
    // Each read parses the stored text again, so the push above changed a throwaway object.
    expect(getStorageSync('rec')).toEqual({ list: [1] })
  })

  it('treats writing undefined as removal; {} and "" stay stored', async () => {
    await hydrateStorage(createMemoryStore({ k: '1' }))
    setStorageSync('k', undefined)
    setStorageSync('empty', {})
    setStorageSync('text', '')
    // 'text' is listed although it reads as "", just like an absent key; only storageKeys() tells
    // the two apart.
    expect(storageKeys()).toEqual(['empty', 'text'])
    expect(getStorageSync('empty')).toEqual({})
    expect(getStorageSync('text')).toBe('')
  })

  it('keeps working when the store refuses a write, and logs only the key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createMemoryStore()
    const set = store.set.bind(store)
    // Throws synchronously for one key. The module starts each store operation inside a promise
    // chain, so this becomes a rejection that is logged there and does not reach setStorageSync.
    store.set = (key, text) => {
      if (key === 'tokenInfo') throw new Error('denied') // thrown, not even a rejected promise
      return set(key, text)
    }
    await hydrateStorage(store)
    expect(() => setStorageSync('tokenInfo', { access_token: 'secret-token' })).not.toThrow()
    setStorageSync('other', 1)
    await flushStorage()
    // The map took the value before the store was asked, so the page still reads it for this
    // session.
    expect(getStorageSync('tokenInfo')).toEqual({ access_token: 'secret-token' })
    // Written in the same batch as the refused key; each operation catches its own failure, so one
    // does not stop the others.
    expect(store.entries.get('other')).toBe('1')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('tokenInfo')
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token')
    setStorageSync('later', 2) // the write queue still runs after a failure
    await flushStorage()
    expect(store.entries.get('later')).toBe('2')
  })
})

describe('storage information', () => {
  it.each([
    ['nothing stored', {}, 0],
    ['2 KB of ASCII', { k: 'a'.repeat(2045) }, 2], // key 1 + text 2047 bytes (quotes included)
    ['one byte more', { k: 'a'.repeat(2046) }, 3],
    ['Chinese text counts three bytes a character', { k: '中'.repeat(1000) }, 3],
  ])('%s', async (_name, entries: Record<string, string>, kilobytes) => {
    const store: PersistentStore = createMemoryStore()
    await hydrateStorage(store)
    for (const [key, value] of Object.entries(entries)) setStorageSync(key, value)
    // Sizes count UTF-8 bytes of key and JSON text, rounded up. 2046 letters give 1 + 2048 = 2049
    // bytes, just over 2 KB, so 3. The Chinese row gives 1 + 3000 + 2 = 3003 bytes, also 3, where
    // counting characters would give 1.
    expect(getStorageInfoSync()).toEqual({ keys: Object.keys(entries), currentSize: kilobytes, limitSize: store.limitSize })
  })
})
