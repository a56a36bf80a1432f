/*
 * Drives the native store over plugins backed by two maps, and the web store over the test
 * environment's `localStorage`. Native cases seed the maps, call the store, then look at the maps
 * or the call log, so they pin where a text ends up as well as what is returned. `fakePlugins`
 * builds fresh maps for each call, so native cases share no state; `localStorage` outlives a case,
 * so the web case empties it first.
 */
import { describe, expect, it } from 'vitest'
import { createNativeStore, createWebStore, type PreferencesApi, type SecureStorageApi } from './storage'

function fakePlugins(prefs: Record<string, string> = {}, secureItems: Record<string, string> = {}) {
  const plain = new Map(Object.entries(prefs))
  const secret = new Map(Object.entries(secureItems))
  // Keys whose preference read throws. `get` consults the set at call time, so a case can add a
  // key after the store is built.
  const failingGets = new Set<string>()
  const preferences: PreferencesApi = {
    keys: async () => ({ keys: [...plain.keys()] }),
    get: async ({ key }) => {
      if (failingGets.has(key)) throw new Error('unreadable')
      return { value: plain.get(key) ?? null }
    },
    set: async ({ key, value }) => void plain.set(key, value),
    remove: async ({ key }) => void plain.delete(key),
    clear: async () => plain.clear(),
  }
  /** Every call on the secure storage, in order, with the access in force at each write. */
  const calls: string[] = []
  // Starts at a value other than `THIS_DEVICE_ONLY`, so a write made before the access call would
  // be logged as `access=-1` and fail the comparison.
  let access = -1
  const secure: SecureStorageApi = {
    getItem: async (key) => (calls.push('get ' + key), secret.get(key) ?? null),
    setItem: async (key, value) => void (calls.push(`set ${key} access=${access}`), secret.set(key, value)),
    removeItem: async (key) => void (calls.push('remove ' + key), secret.delete(key)),
    setDefaultKeychainAccess: async (value) => void (calls.push('access ' + value), (access = value)),
  }
  // Handing in the dependencies keeps the store from importing the real Capacitor plugins.
  // `THIS_DEVICE_ONLY` is declared further down, which works because it is read only when a case
  // calls this function, after the module has been evaluated.
  return { plain, secret, failingGets, calls, store: createNativeStore({ preferences, secure, thisDeviceOnly: THIS_DEVICE_ONLY }) }
}

const THIS_DEVICE_ONLY = 1

describe('native store', () => {
  it('keeps tokenInfo in secure storage only, everything else in preferences', async () => {
    const { plain, secret, store } = fakePlugins()
    await store.set('tokenInfo', '{"access_token":"t"}')
    await store.set('userBaseInfo', '{"name":"a"}')
    expect([...plain.keys()]).toEqual(['userBaseInfo'])
    expect(secret.get('tokenInfo')).toBe('{"access_token":"t"}')

    await store.clear()
    expect(plain.size).toBe(0)
    // `clear` empties the secure side by removing each of `SECURE_KEYS` by name, so an item under
    // another name would remain there.
    expect(secret.size).toBe(0)
  })

  it('reads tokenInfo from secure storage, ignores a plain copy, and survives one unreadable key', async () => {
    const { failingGets, store } = fakePlugins(
      { tokenInfo: '"plain"', a: '1', broken: '2', b: '3' },
      { tokenInfo: '"secure"' },
    )
    failingGets.add('broken')
    // The failed read of `broken` becomes null and is skipped, while `a` and `b` still load.
    // `tokenInfo` comes from the secure map; its plain copy is neither read nor merged.
    expect(Object.fromEntries(await store.loadAll())).toEqual({ a: '1', b: '3', tokenInfo: '"secure"' })
  })

  // The keys are spelled out here, so dropping one from `SECURE_KEYS` fails its row, while a key
  // added there is covered only once it is listed here too.
  it.each(['tokenInfo', 'mutual-users-cache', 'checkingUserBaseInfo', 'personal_archives', 'dmbase-line-archives', 'oneEightMonth', 'twelveThirtyMonth', 'threeSixYear', 'pregnant_woman'])(
    '%s, which names a person, goes to the secure storage only',
    async (key) => {
      const { plain, secret, store } = fakePlugins()
      await store.set(key, '{"idCard":"110105199003071234"}')
      expect(plain.has(key)).toBe(false)
      expect(secret.get(key)).toBe('{"idCard":"110105199003071234"}')
      await store.remove(key)
      expect(secret.has(key)).toBe(false)
    },
  )

  it('sets this-device-only access before its first write', async () => {
    const { calls, store } = fakePlugins()
    await store.set('checkingUserBaseInfo', '{}')
    // The store awaits the access call before it hands the plugins to an operation, so that call
    // has to head the log.
    expect(calls[0]).toBe(`access ${THIS_DEVICE_ONLY}`)
    expect(calls.filter((c) => c.startsWith('set '))).toEqual([`set checkingUserBaseInfo access=${THIS_DEVICE_ONLY}`])
    expect(calls.filter((c) => c.startsWith('access '))).toHaveLength(1)
  })

  it('moves an older version\'s plain copy of a person record to the secure storage and drops a plain token', async () => {
    const { plain, secret, store } = fakePlugins({ 'mutual-users-cache': '{"total":1}', tokenInfo: '"planted"', a: '1' })
    const loaded = Object.fromEntries(await store.loadAll())
    // `mutual-users-cache` has no secure item, so its plain text is read, written to the secure
    // map, and only then removed from preferences. `tokenInfo` is removed without being read, so
    // the planted text never reaches the result.
    expect(loaded).toEqual({ a: '1', 'mutual-users-cache': '{"total":1}' })
    expect(secret.get('mutual-users-cache')).toBe('{"total":1}')
    expect([...plain.keys()]).toEqual(['a'])
  })

  it('removes tokenInfo from secure storage', async () => {
    const { secret, store } = fakePlugins({}, { tokenInfo: '"x"' })
    await store.remove('tokenInfo')
    expect(secret.has('tokenInfo')).toBe(false)
  })
})

describe('web store', () => {
  it('loads and clears only the entries under its prefix', async () => {
    localStorage.clear()
    localStorage.setItem('other-app', 'keep me')
    const store = createWebStore(localStorage, 'p:')
    await store.set('a', '{"x":1}')
    expect(localStorage.getItem('p:a')).toBe('{"x":1}')
    // The stored name `p:a` comes back as `a`: the prefix is cut off on loading, and `other-app`
    // is passed over because it lacks the prefix.
    expect(Object.fromEntries(await store.loadAll())).toEqual({ a: '{"x":1}' })
    await store.clear()
    expect(localStorage.getItem('p:a')).toBeNull()
    expect(localStorage.getItem('other-app')).toBe('keep me')
  })

  it('turns a refused write into a rejection', async () => {
    // `set` touches nothing but `setItem`, so this partial object is enough. The throw is
    // synchronous; it reaches the caller as a rejection because `set` is an async function.
    const full = { ...localStorage, length: 0, key: () => null, setItem: () => { throw new Error('QuotaExceededError') } } as unknown as Storage
    await expect(createWebStore(full).set('a', '1')).rejects.toThrow('QuotaExceededError')
  })
})
