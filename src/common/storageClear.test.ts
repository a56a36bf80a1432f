/*
 * Checks which stored entries survive each clearing operation. Every test starts from a fresh
 * in-memory store seeded with the account keys and a set of others, runs one operation, and
 * compares the remaining keys or values. Two outcomes are kept apart: a removed key vanishes from
 * storageKeys() and reads as "", while a lifecycle reset leaves the key in place with {} as its
 * value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { CACHE } from './constants'
import { getStorageSync, hydrateStorage, setStorageSync, storageKeys } from './storage'
import {
  clearLocalCache,
  removeAppEndKeys,
  resetBackgroundCaches,
  resetLaunchCaches,
  wipeForSignOut,
} from './storageClear'

/**
 * The keys that clearing the cache in settings must keep; signing out removes them all.
 */
const ACCOUNT_KEYS = [
  'tokenInfo',
  'loginInfo',
  'userBaseInfo',
  'loginUserBaseInfo',
  'homeImg',
  'customerInfo',
  'client_id',
  'recordInfo',
  'wx_authCode',
]
const OTHER_KEYS = ['chat_info', 'checkingUserBaseInfo', 'dictionary', 'planBase', 'system_info', 'jump_chat', CACHE.habitsList, CACHE.todaySports]

beforeEach(async () => {
  await hydrateStorage(createMemoryStore())
  // Each value names its own key, so a surviving entry can be checked for its content too.
  for (const key of [...ACCOUNT_KEYS, ...OTHER_KEYS]) setStorageSync(key, { key })
})

/**
 * Sorts a copy, because sort() works in place and the key order of the map is not part of the
 * rule.
 */
const sorted = (keys: string[]) => [...keys].sort()

describe('sign-out wipe', () => {
  it('leaves the conversation cache and nothing else', () => {
    setStorageSync('chat_info', { alice: [{ login: 'doc1' }], bob: [] })
    wipeForSignOut()
    expect(storageKeys()).toEqual(['chat_info'])
    expect(getStorageSync('chat_info')).toEqual({ alice: [{ login: 'doc1' }], bob: [] })
  })
})

describe('settings cache clearing', () => {
  it('keeps exactly the nine account keys and drops the conversation cache', () => {
    clearLocalCache()
    expect(sorted(storageKeys())).toEqual(sorted(ACCOUNT_KEYS))
    expect(getStorageSync('userBaseInfo')).toEqual({ key: 'userBaseInfo' })
  })

  it('removes only the keys of the size reading it is given', () => {
    // A snapshot: 'helpInfo' is missing from it and so outlives the first call, while the second
    // call, given no list, removes it.
    const listed = storageKeys()
    setStorageSync('helpInfo', { q: 1 }) // written after the reading
    clearLocalCache(listed)
    expect(sorted(storageKeys())).toEqual(sorted([...ACCOUNT_KEYS, 'helpInfo']))
    clearLocalCache()
    expect(sorted(storageKeys())).toEqual(sorted(ACCOUNT_KEYS))
  })
})

describe('lifecycle resets', () => {
  const full = { total: '3', result: [1] }

  it.each([
    [
      'launch',
      resetLaunchCaches,
      [CACHE.newTitles, CACHE.selfExamContinuous, CACHE.sportContinuous, CACHE.dietContinuous, CACHE.medicineContinuous, CACHE.newSelfExam],
    ],
    [
      'background',
      resetBackgroundCaches,
      [CACHE.geneReportRisk, CACHE.medicalExaminationReport, CACHE.dmBaseLineAssesses, CACHE.healthArchive, CACHE.habitsList],
    ],
  ])('%s empties its entries and no other', (_moment, reset, emptied: string[]) => {
    // Fills every cache key, also those the seeding leaves out, so that an entry emptied by
    // mistake shows up.
    for (const key of Object.values(CACHE)) setStorageSync(key, full)
    reset()
    for (const key of Object.values(CACHE)) {
      // The key is compared along with the value so that a failure names the entry concerned.
      expect([key, getStorageSync(key)]).toEqual([key, emptied.includes(key) ? {} : full])
    }
  })

  it('the end of the application removes the home pictures only', () => {
    removeAppEndKeys()
    expect(getStorageSync('homeImg')).toBe('')
    // 9 account keys and 8 others were seeded, so 16 must remain.
    expect(storageKeys()).toHaveLength(ACCOUNT_KEYS.length + OTHER_KEYS.length - 1)
  })
})
