import { isNative } from './runtime'
import { registerSim } from './sim'
import { encodeText } from '@/common/wellFormed'

export interface Place {
  latitude: number
  longitude: number
  /** The place's name and its address line. */
  name: string
  address: string
}

/** Shows a place on the phone's map. */
export interface MapsFacility {
  openLocation(place: Place): Promise<void>
}

/** The system map address: Apple Maps on iOS, a geo: address on Android. */
export function mapAddress(place: Place, platform: 'ios' | 'android'): string {
  const { latitude, longitude } = place
  const label = encodeText(place.name || place.address)
  return platform === 'ios'
    ? `maps://?ll=${latitude},${longitude}&q=${label}`
    : `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`
}

function nativeMaps(): MapsFacility {
  return {
    async openLocation(place) {
      const { Capacitor } = await import('@capacitor/core')
      const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
      window.open(mapAddress(place, platform), '_system')
    },
  }
}

/** Simulated maps: records each place shown; `window.__sim.maps.shown`. */
function simulatedMaps(): MapsFacility {
  const control = registerSim('maps', { shown: [] as Place[] })
  return {
    async openLocation(place) {
      control.shown.push({ ...place })
    },
  }
}

let instance: MapsFacility | undefined

export function maps(): MapsFacility {
  instance ??= isNative() ? nativeMaps() : simulatedMaps()
  return instance
}
