/*
 * Checks how bound devices are kept in storage, and which page or button state follows from a tag.
 * The storage test writes through storeDevices and reads the keys back directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, storageKeys } from '@/common/storage'
import { bindable, measuringPage, storeDevices, type BoundDevice } from './deviceStore'

const device = (id: number, tags: unknown): BoundDevice =>
  ({ id, deviceId: `D${id}`, bindDate: '', boxSupportEquipmentDTO: { name: `M${id}`, tags } }) as BoundDevice

describe('storing the bound devices', () => {
  beforeEach(() => storageKeys().forEach(removeStorageSync))

  it('keeps the list, its number and its groups; an empty list removes them and counts 0', () => {
    storeDevices([device(1, ['血糖'])])
    expect(getStorageSync('device-total')).toBe(1)
    expect(getStorageSync('user_device_merge')).toHaveLength(1)
    storeDevices([])
    expect(getStorageSync('device-total')).toBe(0)
    // An absent key reads as an empty string, which shows that the key was removed rather than set
    // to an empty list.
    expect(getStorageSync('user_device')).toBe('')
    expect(getStorageSync('user_device_merge')).toBe('')
  })
})

describe('choices', () => {
  // The second tag merely contains 尿酸, which is enough for the uric-acid page; a tag without it
  // falls to blood sugar.
  it.each([
    ['尿酸', '../../../personPages/self-examine/home?source=ua'],
    ['血尿酸仪', '../../../personPages/self-examine/home?source=ua'],
    ['血糖', '../../../personPages/healthSelfExam/bloodSugar/record?item=device'],
  ])('"检测" in the group %s opens %s', (tag, page) => {
    expect(measuringPage(tag)).toBe(page)
  })

  // An empty filter counts as no filter, just like "all"; otherwise the entry must carry that very
  // tag.
  it.each([
    ['all', true],
    ['', true],
    ['血糖', true],
    ['尿酸', false],
  ])('"绑定" under the filter "%s" is active: %s', (filter, active) => {
    expect(bindable({ id: 'E1', name: 'BG-100', tags: ['血糖'], serviceId: '', characteristicId: '' }, filter)).toBe(active)
  })
})
