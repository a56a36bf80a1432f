/**
 * The weather service of the home header: position → reverse geocoding → the platform's
 * weather of the district, announced as two short texts on the global event channel.
 */
import { getUrl } from './api'
import { globalEvents } from './events'
import { getLocationInfoFromQQ } from './geocoder'
import { fetchAnswer } from './http'
import { location, LocationError } from '@/platform/location'
import { system } from '@/platform/system'
import { encodeText } from './wellFormed'

export interface WeatherRecord {
  city: string
  temp: string
}

export const WEATHER_EVENT = 'weather'
const NO_LOCATION: WeatherRecord = { city: '请开启定位', temp: '暂无天气' }
const PERMISSION_TEXT = '获取定位权限失败'
/** Phones whose location-service test answers "off" wrongly. */
const MISREPORTING_MODELS = ['OPPO R11 Plus', 'M5 Note']

function emit(record: WeatherRecord): WeatherRecord {
  globalEvents.emit(WEATHER_EVENT, record)
  return record
}

type WeatherNow = { weather?: unknown; temperature?: unknown }

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The weather line of a reply body, "暂无天气" without data: a body without `now` (the weather
 * service's error form, {ret_code, remark}) or a `now` with neither weather nor temperature.
 */
export function weatherLine(body: unknown): string {
  const now = (body as { result?: { showapi_res_body?: { now?: unknown } } })?.result?.showapi_res_body?.now
  if (typeof now !== 'object' || now === null) return '暂无天气'
  const { weather: word, temperature } = now as WeatherNow
  if (!present(word) && !present(temperature)) return '暂无天气'
  return (present(word) ? String(word) : '') + ',' + (present(temperature) ? String(temperature) : '') + ' ℃'
}

function getLocation(): void {
  location.currentPosition().then(
    (position) => {
      getLocationInfoFromQQ(position.latitude, position.longitude, (reply) => {
        const component = reply.data?.result?.address_component
        const city = component?.city
        const district = component?.district
        if (!city || !district) return
        void fetchAnswer(getUrl('getWeather') + '?cityArea=' + encodeText(district), { method: 'GET' }).then((answer) => {
          if (!answer.ok || answer.status !== 200) return
          emit({ city: city.slice(0, 2) + ',' + district.slice(0, 2), temp: weatherLine(answer.body) })
        })
      })
    },
    (error: unknown) => {
      const errMsg = error instanceof LocationError ? error.errMsg : ''
      if (!errMsg.includes(PERMISSION_TEXT)) emit({ ...NO_LOCATION })
    },
  )
}

/**
 * Starts one weather update. When the location service is off it emits the "no location"
 * record at once (except on the phones that misreport it). The promise gives that record when
 * it was emitted at once.
 */
async function getWeather(): Promise<WeatherRecord | undefined> {
  const enabled = await location.serviceEnabled()
  if (enabled || MISREPORTING_MODELS.includes(system.info().model)) {
    getLocation()
    return undefined
  }
  return emit({ ...NO_LOCATION })
}

export const weather = { getWeather, getLocation }
