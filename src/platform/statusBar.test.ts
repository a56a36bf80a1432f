import { describe, expect, it, vi } from 'vitest'
import { applyStatusBar, STATUS_BAR_COLOUR, type StatusBarApi } from './statusBar'

function plugin(refuse: keyof StatusBarApi | '' = '') {
  const calls: string[] = []
  const step = (name: keyof StatusBarApi) =>
    vi.fn(async (options: object) => {
      calls.push(`${name} ${JSON.stringify(options)}`)
      if (refuse === name) throw new Error('not implemented')
    })
  const api = { setStyle: step('setStyle'), setBackgroundColor: step('setBackgroundColor'), setOverlaysWebView: step('setOverlaysWebView') }
  return { api: api as unknown as StatusBarApi, calls }
}

describe('status bar at start-up', () => {
  it('Android: light text on the app blue, in its own strip', async () => {
    const { api, calls } = plugin()
    await applyStatusBar(api, 'android')
    expect(calls).toEqual(['setStyle {"style":"DARK"}', 'setOverlaysWebView {"overlay":false}', `setBackgroundColor {"color":"${STATUS_BAR_COLOUR}"}`])
    expect(STATUS_BAR_COLOUR).toBe('#83b2de')
  })

  it('iOS: light text only (the bar lies over the page)', async () => {
    const { api, calls } = plugin()
    await applyStatusBar(api, 'ios')
    expect(calls).toEqual(['setStyle {"style":"DARK"}'])
  })

  it('a refused step does not stop the others nor start-up', async () => {
    const { api, calls } = plugin('setStyle')
    await expect(applyStatusBar(api, 'android')).resolves.toBeUndefined()
    expect(calls).toHaveLength(3)
  })
})
