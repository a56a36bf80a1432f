/**
 * Reverse geocoding of the map service (signed requests; the signature is checked with the test
 * secret) and the platform's weather endpoint.
 */
import { createHash } from 'node:crypto'
import { GEOCODER_PATH } from '../../src/common/api'
import { MAP_TEST_KEY, MAP_TEST_SECRET, places, weatherByDistrict, type Place } from '../fixtures/places'
import { entryOf, ok, type Router } from '../router'

/**
 * Compares squared differences in degrees; the root is not needed, because only the order matters.
 * On a tie the earlier place wins. The list must not be empty, since reduce without a start value
 * throws then.
 */
function nearest(all: Place[], lat: number, lng: number): Place {
  const distance = (p: Place) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2
  return all.reduce((best, p) => (distance(p) < distance(best) ? p : best))
}

export function register(router: Router): void {
  const data = router.data('places', () => ({
    places: structuredClone(places),
    weather: structuredClone(weatherByDistrict),
  }))

  router.path('GET', 'map', GEOCODER_PATH, ({ search, rawQuery }) => {
    if (search.get('key') !== MAP_TEST_KEY) return { status: 311, message: 'key格式错误' }
    // The signature covers the query text as sent, before decoding, and has to come last:
    // "key=K&location=1,2&sig=abc" is checked over "key=K&location=1,2".
    const cut = rawQuery.lastIndexOf('&sig=')
    const signed = cut < 0 ? rawQuery : rawQuery.slice(0, cut)
    const expected = createHash('md5').update(GEOCODER_PATH + '?' + signed + MAP_TEST_SECRET).digest('hex')
    if (search.get('sig') !== expected) return { status: 111, message: '签名验证失败' }
    // Latitude comes first. A missing location splits into one empty part, which gives latitude 0
    // and no longitude, so the check below refuses it.
    const [lat, lng] = (search.get('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 310, message: '请求参数信息有误' }
    // Every finite point gets an address, however far away the nearest place is; `location` echoes
    // the requested coordinates, not the place's own.
    const place = nearest(data().places, lat, lng)
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: place.province + place.city + place.district + place.street,
        address_component: {
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
          street: place.street,
          street_number: place.street,
        },
        ad_info: { adcode: place.adcode, name: `中国,${place.province},${place.city},${place.district}` },
      },
    }
  })

  router.get(
    'getWeather',
    ({ query }) => {
      // An unknown district still answers with code 0; only the absent `now` tells it apart.
      const now = entryOf(data().weather, query.cityArea)
      return ok(now ? { showapi_res_code: 0, showapi_res_body: { now } } : { showapi_res_code: 0, showapi_res_body: {} })
    },
    { auth: false },
  )
}
