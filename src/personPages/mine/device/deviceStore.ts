/**
 * Records of the measuring devices: the catalogue entry, the user's bound devices and their
 * groups by tag, and what the device page hands to a measuring page. The home tab and the
 * device page keep `user_device`, `user_device_merge` and `device-total` by the same rule.
 */
import { CACHE, CUSTOMER_INFO, USER_DEVICE, USER_DEVICE_MERGE } from '@/common/constants'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/common/storage'
import { system } from '@/platform/system'
import { mergeDeviceList, tagsOf, type BoundDevice, type DeviceTagGroup as TagGroup, type SupportEquipment } from '@/common/boundDevices'

export type { BoundDevice, SupportEquipment }
export type DeviceTagGroup = TagGroup<BoundDevice>
export { mergeDeviceList }

/** What "检测" hands to the measuring page: the device and its model's whole tag list. */
export interface ChosenDevice {
  device: BoundDevice
  tag: string[]
}

export const DEVICEC_ITEM = 'devicecItem'
/** Global event: a device was bound; my devices reloads. */
export const DEVICE_UPDATE = 'deviceUpdate'
export const URIC_ACID_TAG = '尿酸'

/** "1" on iOS, "3" otherwise. */
export function appType(): '1' | '3' {
  return system.info().platform === 'ios' ? '1' : '3'
}

/** The signed-in user's customer code from CustomerInfo ("" when none is stored). */
export function customerCode(): string {
  const info = getStorageSync(CUSTOMER_INFO) as { customerCode?: unknown } | ''
  return info && typeof info.customerCode === 'string' ? info.customerCode : ''
}

/** Groups the devices and stores the groups; no groups remove the key. */
export function storeGroups(devices: BoundDevice[]): DeviceTagGroup[] {
  const groups = mergeDeviceList(devices)
  if (groups.length) setStorageSync(USER_DEVICE_MERGE, groups)
  else removeStorageSync(USER_DEVICE_MERGE)
  return groups
}

/** Stores the bound devices, their number and their groups; returns the groups. */
export function storeDevices(devices: BoundDevice[] | null | undefined): DeviceTagGroup[] {
  const list = Array.isArray(devices) ? devices : []
  if (list.length) setStorageSync(USER_DEVICE, list)
  else removeStorageSync(USER_DEVICE)
  setStorageSync(CACHE.deviceTotal, list.length)
  return storeGroups(list)
}

export function storedGroups(): DeviceTagGroup[] {
  const groups = getStorageSync(USER_DEVICE_MERGE)
  return Array.isArray(groups) ? (groups as DeviceTagGroup[]) : []
}

export function storedDevices(): BoundDevice[] {
  const devices = getStorageSync(USER_DEVICE)
  return Array.isArray(devices) ? (devices as BoundDevice[]) : []
}

/**
 * Where "检测" goes for a device in a group: the uric-acid panel when the group's tag holds
 * "尿酸" (whatever the device's own tags), else the blood-sugar record page.
 */
export function measuringPage(groupTag: string): string {
  return String(groupTag ?? '').includes(URIC_ACID_TAG)
    ? '../../../personPages/self-examine/home?source=ua'
    : '../../../personPages/healthSelfExam/bloodSugar/record?item=device'
}

export function chooseDevice(device: BoundDevice): ChosenDevice {
  const chosen: ChosenDevice = { device, tag: [...tagsOf(device)] }
  setStorageSync(DEVICEC_ITEM, chosen)
  return chosen
}

/**
 * Whether a catalogue entry's "绑定" is active for the page's filter: "all" or no filter, or a
 * tag the entry carries.
 */
export function bindable(entry: SupportEquipment, filter: string | undefined): boolean {
  if (!filter || filter === 'all') return true
  return Array.isArray(entry.tags) && entry.tags.includes(filter)
}
