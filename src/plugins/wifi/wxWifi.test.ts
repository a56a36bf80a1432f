/*
 * Checks the callback wrapper and the name filter against a hand-made facility, with toast and log
 * injected so no host UI is needed. The wrapper's methods return nothing, so the tests wait for
 * the callbacks with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWxWifi, distinctNetworks, wifiList } from './wxWifi'
import type { WifiFacility } from '@/platform/wifi'

/**
 * Every method succeeds unless overridden, and each call of the returned function gives the same
 * object.
 */
function facility(overrides: Partial<WifiFacility> = {}): () => WifiFacility {
  const value: WifiFacility = {
    start: async () => {},
    lastScan: () => ['A', '', 'B', 'A'],
    requestList: async () => {},
    onList: () => () => {},
    connected: async () => ({ SSID: 'A' }),
    ...overrides,
  }
  return () => value
}

describe('wifiList', () => {
  it('gives the scan names in order, non-empty and each once', () => {
    expect(wifiList(facility())).toEqual(['A', 'B'])
    // null and 3 are dropped as non-strings and the second 'x' as a repeat.
    expect(distinctNetworks([null, 'x', 3, 'x'])).toEqual(['x'])
  })
})

describe('wxWifi', () => {
  it('a module that fails to start reports false and toasts', async () => {
    const toast = vi.fn()
    const log = vi.fn()
    const wx = createWxWifi({ facility: facility({ start: () => Promise.reject({ errCode: 12005, errMsg: 'off' }) }), toast, log })
    const done = vi.fn()
    wx.startWifi(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false))
    // No wait needed: toast and log run in the same step, right after the callback.
    expect(toast).toHaveBeenCalledWith('wifi模块初始化失败！')
    expect(log).toHaveBeenCalledWith('fail', { errCode: 12005, errMsg: 'off' })
  })

  it('a failed list hands the error code to the caller only; the connected network is read', async () => {
    const toast = vi.fn()
    const wx = createWxWifi({ facility: facility({ requestList: () => Promise.reject({ errCode: 12006, errMsg: 'loc' }) }), toast, log: () => {} })
    const fail = vi.fn()
    wx.getWifiList(fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errCode: 12006, errMsg: 'loc' }))
    const got = vi.fn()
    wx.getConnectWifi(got)
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith({ wifi: { SSID: 'A' } }))
    expect(toast).not.toHaveBeenCalled()
  })
})
