/**
 * A bound uric-acid meter on a self-test page (the uric-acid panel, the queueing dashboard): the
 * meter link with the uric-acid rules around it — the lit icon, the `self-device` marker, the
 * hand-over from the device page, the icon's tap and the clean-up when the page closes.
 */
import { ref, type Ref } from 'vue'
import { showModal, showToast } from '@/host'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/common/storage'
import { SELF_DEVICE } from '@/common/constants'
import { createMeterLink } from '@/common/func/meterLink'
import { DEVICEC_ITEM, URIC_ACID_TAG, type BoundDevice, type ChosenDevice, type DeviceTagGroup } from '@/personPages/mine/device/deviceStore'
import { uricAcidOfRaw } from './uaMath'

export interface UricAcidMeterOptions {
  /** The toast when the link drops (the panel and the dashboard word it differently). */
  dropText: string
  /** A uric-acid reading in µmol/L. */
  onValue(value: number): void
}

const hasUricAcid = (tags: unknown) => Array.isArray(tags) && tags.some((t) => String(t).includes(URIC_ACID_TAG))

export function createUricAcidMeter(options: UricAcidMeterOptions) {
  const toast = (title: string) => showToast({ title, icon: 'none' })
  /** The Bluetooth icon is lit. */
  const lit: Ref<boolean> = ref(false)
  /** The phone's Bluetooth adapter is available. */
  const adapter = ref(false)
  /** The kind the banner names. */
  const kind = ref('')
  /** Whether the link under way was asked for from the icon (it then lights the icon itself). */
  let fromIcon = false

  const meter = createMeterLink({
    toast,
    linkedText: (entry) => `设备连接成功，您可以检测${entry.tag ?? (entry.tags ?? []).join('、')}`,
    onAdapter: (available) => (adapter.value = available),
    onBluetoothOff: () => (lit.value = false),
    onFailed: () => (lit.value = false),
    onLinked(_device, entry) {
      const tags = Array.isArray(entry.tags) ? entry.tags : []
      setStorageSync(SELF_DEVICE, { status: true, info: tags })
      if (fromIcon && hasUricAcid(tags)) lit.value = true
    },
    onDropped() {
      lit.value = false
      toast(options.dropText)
      removeStorageSync(SELF_DEVICE)
    },
    onReading(reading, first) {
      if (reading.dataSources === '41') {
        meter.banner.value = false
        if (first) toast('您当前检测的是血糖！')
        return
      }
      kind.value = URIC_ACID_TAG
      options.onValue(uricAcidOfRaw(reading.value))
    },
  })
  meter.readAdapter()

  /** The meter that "检测" of the device page handed over under `devicecItem`; lit at once when it is a uric-acid meter. */
  function linkHanded(): void {
    const chosen = getStorageSync<ChosenDevice | ''>(DEVICEC_ITEM)
    const device = chosen && typeof chosen === 'object' ? chosen.device : undefined
    if (!device?.deviceId || meter.state.value !== 'idle') return
    if (hasUricAcid((chosen as ChosenDevice).tag)) lit.value = true
    fromIcon = false
    meter.link(device)
  }

  function linkFromIcon(device: BoundDevice): void {
    fromIcon = true
    meter.link(device)
  }

  /**
   * The icon: Bluetooth off is told; a linked meter may be let go (one at a time); otherwise the
   * first group of bound uric-acid meters: one is linked, several are offered, none asks to bind.
   */
  async function tapIcon(groups: DeviceTagGroup[], offer: { choose(list: BoundDevice[]): void; bind(): void }) {
    if (!adapter.value) {
      toast('请打开蓝牙！')
      return
    }
    if (meter.deviceId.value) {
      const { confirm } = await showModal({ title: '提示', content: '是否断开当前连接？（只能连接一台设备）' })
      if (confirm) meter.disconnect()
      return
    }
    const group = groups.find((g) => String(g?.tag ?? '').includes(URIC_ACID_TAG))
    const list = Array.isArray(group?.list) ? group.list : []
    if (list.length === 1) linkFromIcon(list[0]!)
    else if (list.length > 1) offer.choose(list)
    else offer.bind()
  }

  /** The page closes: the link and the adapter are released, the hand-over records removed. */
  function close(): void {
    meter.dispose()
    removeStorageSync(DEVICEC_ITEM)
    removeStorageSync(SELF_DEVICE)
  }

  return { lit, adapter, kind, banner: meter.banner, linkHanded, linkFromIcon, tapIcon, close }
}
