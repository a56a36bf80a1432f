/*
 * Checks the avatar rule, the look of an application state and the round trip of the relations
 * cache. State cases feed auditStates into auditLook, so the label depends on the stored
 * dictionary while colour, action and confirmation depend on the status alone. The storage is
 * shared between cases, which is why they clear or overwrite their keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/common/storage'
import { $dynamic } from '@/common/pictures'
import { CACHE, DICTIONARY } from '@/common/constants'
import { auditLook, auditStates, readRelationsCache, relationAvatar, writeRelationsCache, BUILT_IN_STATES } from './relations'

describe('avatar rule', () => {
  it.each([
    ['given avatar wins', 'http://x/a.png', '330106195703030028', 'http://x/a.png'],
    ['even 17th digit', '', '330106195703030028', 'woman'],
    ['odd 17th digit', '', '330106198001010013', 'man'],
    ['17 characters', '', '33010619570303002', 'man'],
    ['no number', undefined, undefined, 'man'],
  ])('%s', (_name, avatar, idCard, expected) => {
    const want = expected === 'woman' ? $dynamic.womanHeadImg : expected === 'man' ? $dynamic.manHeadImg : expected
    expect(relationAvatar(avatar, idCard)).toBe(want)
  })
})

describe('application states', () => {
  // Without a dictionary auditStates falls back to the built-in list, which the labels in the
  // table rely on.
  beforeEach(() => removeStorageSync(DICTIONARY))
  it.each([
    ['1', { label: '待审核', color: '#FBA215', action: '取消', confirm: '您确定取消审核吗？' }],
    ['3', { label: '未通过', color: '#FF5959', action: '删除', confirm: '您确定删除审核吗？' }],
    ['9', { label: '', color: '#FBA215', action: '删除', confirm: '您确定取消审核吗？' }],
  ])('state %s', (status, look) => {
    // State 9 has no entry, so its label is empty and it takes the last branch of auditLook.
    expect(auditLook(status, auditStates())).toEqual(look)
  })
  it('takes the dictionary list when it has entries, else the built-in one', () => {
    setStorageSync(DICTIONARY, { health_mutual_audit_status: [] })
    // An empty list counts as no list; toBe checks that the very same array comes back.
    expect(auditStates()).toBe(BUILT_IN_STATES)
    setStorageSync(DICTIONARY, { health_mutual_audit_status: [{ val: '1', label: '审核中' }] })
    expect(auditLook('1', auditStates()).label).toBe('审核中')
  })
})

describe('relations cache', () => {
  it('holds the count of followed people on "00" and the empty record otherwise', () => {
    writeRelationsCache({ responseCode: '00', result: { followHost: [{} as never, {} as never], followByHost: [] } })
    expect(readRelationsCache()).toMatchObject({ total: 2 })
    writeRelationsCache({ responseCode: '02' })
    // The refused reply overwrote the count with an empty object, which is read back as null.
    expect(readRelationsCache()).toBeNull()
    setStorageSync(CACHE.mutualUsers, {})
  })
})
