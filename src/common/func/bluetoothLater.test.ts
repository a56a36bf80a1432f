/*
 * Checks that calls made before the wrapper module has loaded are queued and replayed in order,
 * and that later ones run at once, using a mock that records each call by name.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./bluetooth', () => {
  const subscribe = (name: string) => () => {
    calls.push(name)
    return () => calls.push('stop ' + name)
  }
  return {
    default: {
      openBlue: (callback: (usable: boolean) => void) => {
        calls.push('openBlue')
        callback(true)
      },
      connect: (id: string) => calls.push('connect ' + id),
      onAdapter: subscribe('onAdapter'),
      onConnect: subscribe('onConnect'),
    },
  }
})

describe('lazyBluetooth', () => {
  it('plays the calls made before the code came in order, skips a subscription ended meanwhile, then calls straight through', async () => {
    const { lazyBluetooth, withBluetooth } = await import('./bluetoothLater')
    const usable = vi.fn()
    const stopAdapter = lazyBluetooth.onAdapter(() => {})
    const stopConnect = lazyBluetooth.onConnect(() => {})
    lazyBluetooth.openBlue(usable)
    lazyBluetooth.connect('A')
    stopConnect()
    // The import settles asynchronously at the earliest, so nothing can have run yet.
    expect(calls).toEqual([])
    // onConnect is absent because it was ended while queued, so the replay never subscribes it.
    await vi.waitFor(() => expect(calls).toEqual(['onAdapter', 'openBlue', 'connect A']))
    expect(usable).toHaveBeenCalledWith(true)
    stopAdapter()
    lazyBluetooth.connect('B')
    let direct = false
    withBluetooth(() => (direct = true))
    expect(direct).toBe(true)
    expect(calls).toEqual(['onAdapter', 'openBlue', 'connect A', 'stop onAdapter', 'connect B'])
  })
})
