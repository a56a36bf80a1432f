import type { Bluetooth } from './bluetooth'

/**
 * The Bluetooth wrapper for code that should not carry it from the start: `lazyBluetooth` has
 * the wrapper's operations and loads the wrapper on the first call. Calls made before it has
 * arrived run in the order they were made, once it has; a subscription made meanwhile can be
 * ended before it has begun.
 */
let loaded: Bluetooth | null = null
let loading: Promise<Bluetooth> | null = null
const waiting: Array<(bluetooth: Bluetooth) => void> = []

function load(): Promise<Bluetooth> {
  loading ??= import('./bluetooth').then(
    (module) => {
      loaded = module.default
      for (const use of waiting.splice(0)) use(loaded)
      return loaded
    },
    (error) => {
      loading = null
      console.error('[bluetooth] the Bluetooth code failed to load', error)
      throw error
    },
  )
  return loading
}

/** Runs `use` with the wrapper: at once when it is loaded, else once it has come. */
export function withBluetooth(use: (bluetooth: Bluetooth) => void): void {
  if (loaded) return use(loaded)
  waiting.push(use)
  void load().catch(() => {})
}

type Operation = keyof Bluetooth
/** The operations that subscribe and answer with the function that ends the subscription. */
const SUBSCRIPTIONS = new Set<Operation>(['onBlue', 'onDevice', 'onConnect', 'onCharacterChange', 'onAdapter', 'plusOnValue'])

function later(name: Operation) {
  if (SUBSCRIPTIONS.has(name)) {
    return (...args: unknown[]) => {
      if (loaded) return (loaded[name] as (...a: unknown[]) => () => void)(...args)
      let ended = false
      let stop: (() => void) | undefined
      withBluetooth((bluetooth) => {
        if (!ended) stop = (bluetooth[name] as (...a: unknown[]) => () => void)(...args)
      })
      return () => {
        ended = true
        stop?.()
      }
    }
  }
  return (...args: unknown[]) => withBluetooth((bluetooth) => void (bluetooth[name] as (...a: unknown[]) => unknown)(...args))
}

const operations: Operation[] = [
  'openBlue', 'onBlue', 'getBlue', 'onDevice', 'stopBlue', 'getDevices', 'connect', 'getDevice', 'getCharacter',
  'onConnect', 'notifyChange', 'onCharacterChange', 'readValue', 'close', 'closeAdapter', 'writeValue', 'onAdapter',
  'setMtu', 'plusOnValue',
]

/** The wrapper's operations, the code behind them loaded on the first call. */
export const lazyBluetooth = Object.fromEntries(operations.map((name) => [name, later(name)])) as unknown as Bluetooth
