/**
 * The user's bound measuring devices (`user_device`) and their groups by tag
 * (`user_device_merge`): one rule, used by the home tab and by the device page.
 */

/** One entry of the device catalogue. */
export interface SupportEquipment {
  id: string
  /** The model name; a found device's advertised name must contain it. */
  name: string
  value?: string
  image?: string
  /** The groups the model belongs to ("血糖", "尿酸" …). */
  tags: string[]
  tag?: string
  serviceId: string
  characteristicId: string
}

export interface BoundDevice {
  /** The binding's id (unbinding deletes it). */
  id: string | number
  /** The meter's Bluetooth device id. */
  deviceId: string
  bindDate: string
  boxSupportEquipmentDTO: SupportEquipment
}

/** What the grouping reads of a device: its model's tags (either may be missing in a reply). */
export interface TaggedDevice {
  boxSupportEquipmentDTO?: { tags?: unknown } | null
}

export interface DeviceTagGroup<D extends TaggedDevice = BoundDevice> {
  tag: string
  list: D[]
}

/** A device's model tags; a missing or malformed list holds none. */
export function tagsOf(device: TaggedDevice | null | undefined): string[] {
  const tags = device?.boxSupportEquipmentDTO?.tags
  return Array.isArray(tags) ? tags : []
}

/**
 * One group per distinct tag, in order of first appearance; each lists, in device order, every
 * device whose model carries that exact tag. A device with two tags stands in two groups, a
 * device without tags in none.
 */
export function mergeDeviceList<D extends TaggedDevice>(devices: D[]): DeviceTagGroup<D>[] {
  const groups: DeviceTagGroup<D>[] = []
  for (const device of devices) {
    for (const tag of tagsOf(device)) {
      if (groups.some((group) => group.tag === tag)) continue
      groups.push({ tag, list: devices.filter((d) => tagsOf(d).includes(tag)) })
    }
  }
  return groups
}
