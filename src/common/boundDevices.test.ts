import { describe, expect, it } from 'vitest'
import { mergeDeviceList, type TaggedDevice } from './boundDevices'

const device = (id: number, tags?: unknown) => ({ id, boxSupportEquipmentDTO: tags === undefined ? null : { tags } })

describe('grouping the bound devices by tag', () => {
  it.each<[string, (TaggedDevice & { id: number })[], [string, number[]][]]>([
    ['no devices, no groups', [], []],
    [
      'a device with two tags stands in both groups, in order of first appearance',
      [device(1, ['血糖', '尿酸']), device(2, ['血糖']), device(3), device(4, ['尿酸', '血压'])],
      [['血糖', [1, 2]], ['尿酸', [1, 4]], ['血压', [4]]],
    ],
    ['a device without tags, or with tags that are no list, stands nowhere', [device(1, undefined), device(2, '尿酸'), device(3, ['尿酸'])], [['尿酸', [3]]]],
  ])('%s', (_name, devices, groups) => {
    expect(mergeDeviceList(devices).map((g) => [g.tag, g.list.map((d) => d.id)])).toEqual(groups)
  })
})
