import type { Bluetooth } from './bluetooth'

/**
 * The Bluetooth wrapper for code that should not carry it from the start: loaded on the first
 * use. Uses asked for before it has arrived run in the order they were asked, once it has.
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

/** The wrapper if it has been loaded (nothing can be linked before that). */
export const loadedBluetooth = (): Bluetooth | null => loaded
