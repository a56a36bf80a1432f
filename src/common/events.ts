import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>

/**
 * A publish/subscribe channel with emit (name, payload), on (name, handler) and
 * off (name[, handler]). Handlers run in the order they subscribed.
 */
export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: (payload: any) => void): void
  off(name: string, handler?: (payload: any) => void): void
  once(name: string, handler: (payload: any) => void): void
}

export function createEventChannel(): EventChannel {
  const bus = mitt<Events>()
  return {
    emit: (name, payload) => bus.emit(name, payload),
    on: (name, handler) => bus.on(name, handler as Handler<unknown>),
    off: (name, handler) => bus.off(name, handler as Handler<unknown> | undefined),
    once(name, handler) {
      const wrapped = (payload: unknown) => {
        bus.off(name, wrapped)
        handler(payload)
      }
      bus.on(name, wrapped)
    },
  }
}

/** The app's event hub (`$eventHub`): page-to-page notices. One for the whole app. */
export const eventHub: EventChannel = createEventChannel()

/** The global event channel: "loading", "weather", Bluetooth values and a few page notices. */
export const globalEvents: EventChannel = createEventChannel()
