/*
 * Exercises the Wi-Fi manager over a mocked plugin whose answers each case chooses, first as
 * Android, then as iOS. Android cases follow a scan from the permission checks to the listeners;
 * the iOS case shows that the plugin's scan is left alone while the connected network still reads.
 * Results are judged by what listeners hear, by the error codes, and by how often the plugin was
 * called.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeWifi, WIFI_ERR, type WifiPluginApi } from './wifi'

/**
 * What the plugin reports in one case. `location` answers the permission check and `afterAsking`
 * the request that may follow it; anything left out means Wi-Fi on, permission granted, no
 * networks and an empty name.
 */
type Answers = {
  enabled?: boolean
  location?: 'granted' | 'denied' | 'prompt'
  afterAsking?: 'granted' | 'denied'
  networks?: { ssid: string; rssi: number; securityTypes?: number[] }[]
  ssid?: string
}

function plugin(answers: Answers = {}) {
  const api = {
    isEnabled: vi.fn(async () => ({ enabled: answers.enabled ?? true })),
    checkPermissions: vi.fn(async () => ({ location: answers.location ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ location: answers.afterAsking ?? 'granted' })),
    getAvailableNetworks: vi.fn(async () => ({ networks: answers.networks ?? [] })),
    getSsid: vi.fn(async () => ({ ssid: answers.ssid ?? '' })),
  }
  // The intersection keeps the mock types, so cases can count calls on the same object they pass
  // as the plugin.
  return api as typeof api & WifiPluginApi
}

/**
 * Holds a nameless network and a repeated `Home`, so a step that filtered or merged entries would
 * change the expected lists.
 */
const scan = [
  { ssid: 'Home', rssi: -40, securityTypes: [2] },
  { ssid: '', rssi: -80 },
  { ssid: 'Cafe', rssi: -70, securityTypes: [0] },
  { ssid: 'Home', rssi: -60, securityTypes: [2] },
]

describe('native Wi-Fi manager, Android', () => {
  it('reads the last scan in the background and tells the listeners once it is in', async () => {
    const api = plugin({ networks: scan })
    const wifi = nativeWifi(api, 'android')
    const heard = vi.fn()
    wifi.onList(heard)
    // Nothing has been read yet, so the first call returns an empty list at once and starts the
    // reading that the listener later hears about.
    expect(wifi.lastScan()).toEqual([])
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
    expect(heard.mock.calls[0][0].wifiList[0]).toEqual({ SSID: 'Home', signalStrength: -40, secure: true })
    // Index 2 is `Cafe`, because the nameless entry keeps its place at index 1.
    expect(heard.mock.calls[0][0].wifiList[2].secure).toBe(false)
    // The raw scan, empty names and repeats included: the wrapper makes it distinct.
    expect(wifi.lastScan()).toEqual(['Home', '', 'Cafe', 'Home'])
  })

  it('a listener that reads the scan again does not start a loop of readings', async () => {
    const api = plugin({ networks: scan })
    const wifi = nativeWifi(api, 'android')
    wifi.onList(() => wifi.lastScan())
    wifi.lastScan()
    await vi.waitFor(() => expect(api.getAvailableNetworks).toHaveBeenCalledTimes(1))
    // Leaves real time for a second reading to show up; without the pause the count below would be
    // checked before a loop could add to it.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(api.getAvailableNetworks).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Wi-Fi switched off', { enabled: false }, WIFI_ERR.wifiOff, 0],
    ['location refused', { location: 'denied' as const }, WIFI_ERR.locationOff, 0],
    ['location refused when asked', { location: 'prompt' as const, afterAsking: 'denied' as const }, WIFI_ERR.locationOff, 1],
  ])('%s: start and the list request fail with the code the pages read', async (_, answers, errCode, asked) => {
    const api = plugin(answers)
    const wifi = nativeWifi(api, 'android')
    await expect(wifi.start()).rejects.toMatchObject({ errCode })
    await expect(wifi.requestList()).rejects.toMatchObject({ errCode })
    expect(api.getAvailableNetworks).not.toHaveBeenCalled()
    // `start` and `requestList` each go through the permission check, so a row that asks once per
    // call expects 1 * 2 = 2 requests, and the others 0.
    expect(api.requestPermissions).toHaveBeenCalledTimes(asked * 2)
  })

  it('asks for the location permission once it was never answered, then lists', async () => {
    const api = plugin({ location: 'prompt', afterAsking: 'granted', networks: scan })
    const wifi = nativeWifi(api, 'android')
    const heard = vi.fn()
    wifi.onList(heard)
    await wifi.requestList()
    expect(api.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['"Office"', { SSID: 'Office' }],
    ['Office', { SSID: 'Office' }],
    ['<unknown ssid>', null],
    ['', null],
  ])('the network the phone is on, named %s', async (ssid, expected) => {
    // Quotes around a name are stripped, and both the `<unknown ssid>` text and an empty name mean
    // no network.
    expect(await nativeWifi(plugin({ ssid }), 'android').connected()).toEqual(expected)
  })
})

describe('native Wi-Fi manager, iOS', () => {
  it('has no scan list, so the set-up stays manual; the connected network still reads', async () => {
    const api = plugin({ networks: scan, ssid: 'Office' })
    const wifi = nativeWifi(api, 'ios')
    // Starting succeeds on iOS even though listing is unsupported; only the list request rejects.
    await expect(wifi.start()).resolves.toBeUndefined()
    expect(wifi.lastScan()).toEqual([])
    await expect(wifi.requestList()).rejects.toMatchObject({ errCode: WIFI_ERR.unsupported })
    expect(api.getAvailableNetworks).not.toHaveBeenCalled()
    expect(await wifi.connected()).toEqual({ SSID: 'Office' })
  })
})
