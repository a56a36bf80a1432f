/**
 * The phone's step counter. On iOS it tells whether counting is available and gives the steps
 * between two local times; on Android it is started, announces when it is ready and then gives
 * the steps counted so far today (−1 when it has no count).
 *
 * No native step-counting plugin is installed in the shell, so on a phone the counter reports
 * itself unavailable (iOS) or without a count (Android); the browser and the tests use the
 * simulated counter, driven through `window.__sim.steps`.
 */
import { isNative, simConfig } from './runtime'
import { registerSim } from './sim'

export interface StepCounter {
  /** iOS: whether the phone counts steps. */
  isAvailable(): Promise<boolean>
  /** iOS: steps between two local times written "yyyy-MM-dd HH:mm:ss". */
  stepsBetween(start: string, end: string): Promise<{ steps: number }>
  /** Android: starts counting; the ready notice follows. */
  start(): Promise<void>
  /** Android: subscribes to the ready notice; returns the unsubscribe. */
  onReady(handler: () => void): () => void
  /** Android: today's count so far, −1 when there is none. */
  currentCount(): Promise<number>
}

/** Test control of the simulated counter. */
export interface StepSimControl {
  /** Today's count (iOS answers it for any span of today; Android gives it as the current count). */
  steps: number
  /** iOS: whether counting is available. */
  available: boolean
  /** Android: ms between start and the ready notice. */
  readyDelayMs: number
  /** What the pages asked, for tests: "available", "between <start>|<end>", "start", "count". */
  asked: string[]
}

function unavailableCounter(): StepCounter {
  return {
    isAvailable: async () => false,
    stepsBetween: async () => ({ steps: 0 }),
    async start() {},
    onReady(handler) {
      const timer = setTimeout(handler, 0)
      return () => clearTimeout(timer)
    },
    currentCount: async () => -1,
  }
}

function simulatedCounter(): StepCounter {
  const given = (simConfig().steps ?? {}) as Partial<StepSimControl>
  const control = registerSim<StepSimControl>('steps', {
    steps: given.steps ?? 0,
    available: given.available ?? true,
    readyDelayMs: given.readyDelayMs ?? 50,
    asked: [],
  })
  const readyHandlers = new Set<() => void>()
  return {
    async isAvailable() {
      control.asked.push('available')
      return control.available
    },
    async stepsBetween(start, end) {
      control.asked.push(`between ${start}|${end}`)
      return { steps: control.available ? control.steps : 0 }
    },
    async start() {
      control.asked.push('start')
      setTimeout(() => readyHandlers.forEach((h) => h()), control.readyDelayMs)
    },
    onReady(handler) {
      readyHandlers.add(handler)
      return () => readyHandlers.delete(handler)
    },
    async currentCount() {
      control.asked.push('count')
      return control.steps
    },
  }
}

let counter: StepCounter | undefined

/** The counter of this phone, made on first use. */
export function stepCounter(): StepCounter {
  counter ??= isNative() ? unavailableCounter() : simulatedCounter()
  return counter
}
