/*
 * Drives the weather service with a simulated position and a stubbed fetch that plays both the map
 * service and the weather service. Results arrive on the global event channel, so a test first
 * starts listening with nextWeather, then starts the update, then awaits the record. The switches
 * on the simulated location and the variables behind the stub are shared, and are set back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { globalEvents } from './events'
import { overrideConfig, resetConfig } from './config'
import { weather, weatherLine, WEATHER_EVENT, type WeatherRecord } from './weather'
import { currentCity } from './geocoder'
import type { SimLocationControl } from '@/platform/location'

const sim = () => (window as unknown as { __sim: { location: SimLocationControl } }).__sim.location

function answer(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

let urls: string[] = []
let district = '西湖区'
let now: Record<string, string> = { weather: '晴', temperature: '12' }

beforeEach(() => {
  urls = []
  district = '西湖区'
  now = { weather: '晴', temperature: '12' }
  // The switches live on one object on window, so a refusal set by one test would otherwise reach
  // the next.
  Object.assign(sim(), { serviceOff: false, refused: false, failing: false })
  overrideConfig({ mapHost: 'http://map.test', serviceHost: 'http://api.test', mapKey: 'KEY', mapSecret: 'SECRET' })
  vi.stubGlobal('fetch', async (url: string) => {
    urls.push(url)
    // The host decides the reply: the map host gets the geocoder's form, any other address the
    // weather form. An empty now is left out of the body altogether.
    if (url.startsWith('http://map.test')) return answer({ status: 0, result: { address_component: { city: '杭州市', district } } })
    return answer({ responseCode: '00', result: { showapi_res_body: Object.keys(now).length ? { now } : {} } })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetConfig()
})

/**
 * Resolves with the next record, or with "none" after 200 ms of silence, since the cases without
 * an announcement have no event to wait for.
 */
function nextWeather(): Promise<WeatherRecord | 'none'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('none'), 200)
    globalEvents.once(WEATHER_EVENT, (record: WeatherRecord) => {
      clearTimeout(timer)
      resolve(record)
    })
  })
}

describe('weather service', () => {
  it('signs the geocoding request and announces the two-plus-two place and the weather line', async () => {
    const heard = nextWeather()
    // getWeather does not wait for the position or the requests, so its undefined says only that
    // no record was emitted at once.
    expect(await weather.getWeather()).toBeUndefined()
    expect(await heard).toEqual({ city: '杭州,西湖', temp: '晴,12 ℃' })
    const query = 'key=KEY&location=30.2592,120.1303'
    // The signature covers the path, the query in this exact order and the secret, so reordering
    // the parameters changes it.
    expect(urls[0]).toBe(`http://map.test/ws/geocoder/v1?${query}&sig=${md5('/ws/geocoder/v1?' + query + 'SECRET')}`)
    // The request carries the full district; only the announced text is cut to two characters.
    expect(urls[1]).toContain('cityArea=' + encodeURIComponent('西湖区'))
  })

  it('an empty weather body gives "暂无天气" with the place line', async () => {
    now = {}
    const heard = nextWeather()
    await weather.getWeather()
    expect(await heard).toEqual({ city: '杭州,西湖', temp: '暂无天气' })
  })

  it('service off: the no-location record at once, no position asked', async () => {
    sim().serviceOff = true
    // The counter is compared with its value before the call, as earlier tests may have raised it.
    const asked = sim().requests
    expect(await weather.getWeather()).toEqual({ city: '请开启定位', temp: '暂无天气' })
    expect(sim().requests).toBe(asked)
  })

  // Each arrange step runs inside the test, after the reset. A refusal and a missing district stay
  // silent; another failure announces the no-location record.
  it.each([
    ['a refused permission', () => (sim().refused = true), 'none'],
    ['no district', () => (district = ''), 'none'],
    ['any other failure', () => (sim().failing = true), { city: '请开启定位', temp: '暂无天气' }],
  ])('%s', async (_name, arrange, expected) => {
    arrange()
    const heard = nextWeather()
    weather.getLocation()
    expect(await heard).toEqual(expected)
  })
})

describe('city of the position', () => {
  it('is the geocoded city, or null without a position', async () => {
    // The city comes back whole here, not cut to two characters as in the announced record.
    expect(await currentCity()).toBe('杭州市')
    sim().refused = true
    expect(await currentCity()).toBeNull()
  })
})

describe('weather line', () => {
  // 0 is a real temperature: only undefined, null and the empty text count as absent.
  it.each([
    ['the weather service\'s error form', { result: { showapi_res_body: { ret_code: -1, remark: '城市不存在' } } }, '暂无天气'],
    ['a now without weather or temperature', { result: { showapi_res_body: { now: {} } } }, '暂无天气'],
    ['a now of nulls', { result: { showapi_res_body: { now: { weather: null, temperature: null } } } }, '暂无天气'],
    ['an empty body', { result: { showapi_res_body: {} } }, '暂无天气'],
    ['no result', {}, '暂无天气'],
    ['weather and temperature', { result: { showapi_res_body: { now: { weather: '晴', temperature: '12' } } } }, '晴,12 ℃'],
    ['a temperature of 0', { result: { showapi_res_body: { now: { weather: '晴', temperature: 0 } } } }, '晴,0 ℃'],
  ])('%s', (_name, body, expected) => {
    expect(weatherLine(body)).toBe(expected)
  })
})
