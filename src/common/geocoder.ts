/**
 * Reverse geocoding by the map service: a signed request (MD5 of path, query and the signing
 * secret), sent directly, without token or loading strip. The key and secret are settings.
 */
import { GEOCODER_PATH, geocoderUrl } from './api'
import { getConfig } from './config'
import { fetchAnswer } from './http'
import { location } from '@/platform/location'

/** The reply as callers read it: `data.result.address_component.city` / `.district`. */
export interface GeocoderReply {
  statusCode: number
  data: {
    status?: number
    result?: { address_component?: { city?: string; district?: string; [field: string]: unknown } }
    [field: string]: unknown
  }
}

/** The signed query text for a position (the digest code loads with the first request). */
export async function signedQuery(latitude: number, longitude: number, key: string, secret: string): Promise<string> {
  const { md5 } = await import('js-md5')
  const query = 'key=' + key + '&location=' + latitude + ',' + longitude
  return query + '&sig=' + md5(GEOCODER_PATH + '?' + query + secret)
}

/** The reply of the map service, or null when the request got no answer. */
async function requestAddress(latitude: number, longitude: number): Promise<GeocoderReply | null> {
  const { mapKey, mapSecret } = getConfig()
  const address = geocoderUrl() + '?' + (await signedQuery(latitude, longitude, mapKey, mapSecret))
  return fetchAnswer(address, { method: 'GET', headers: { 'Content-Type': 'application/text' } }).then((answer) =>
    answer.ok
      ? { statusCode: answer.status, data: (answer.body && typeof answer.body === 'object' ? answer.body : {}) as GeocoderReply['data'] }
      : null,
  )
}

/** Calls back with the whole reply when the request is answered; nothing on a failed request. */
export function getLocationInfoFromQQ(latitude: number, longitude: number, callback: (reply: GeocoderReply) => void): void {
  void requestAddress(latitude, longitude).then((reply) => reply && callback(reply), () => {})
}

export const geocoder = { getLocationInfoFromQQ }

/**
 * The city name of the phone's position, or null without a position, without an answer of
 * the map service or without a city in it.
 */
export async function currentCity(): Promise<string | null> {
  let position
  try {
    position = await location.currentPosition()
  } catch {
    return null
  }
  const city = (await requestAddress(position.latitude, position.longitude))?.data?.result?.address_component?.city
  return typeof city === 'string' && city ? city : null
}
