/**
 * Code that later screens need, fetched once the first screen has shown and the browser is idle,
 * so it neither delays that screen nor makes a later first open wait. The preloads start one
 * after another in idle time (as many as the idle period holds, at least one), and each download
 * is evaluated in a task of its own as it arrives, so a tap in between is not held up for long.
 */
type Task = () => unknown

const queue: Task[] = []
let started = false
let scheduled = false

/** Calls `run` when the browser is idle, with the ms of idle time it has left. */
const idle: (run: (left: () => number) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: 1000 })
    : (run) => setTimeout(() => run(() => 0), 200)

/**
 * Resolves in the browser's next idle period (or after 2 s without one): work that follows an
 * awaited download still runs in idle time, in a task of its own.
 */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 50),
  )
}

/** Idle time below which no further preload is started in the same idle period. */
const MIN_IDLE_MS = 4

function run(task: Task): void {
  try {
    // A failed download only means the code comes when it is first used.
    void Promise.resolve(task()).catch(() => {})
  } catch {
    // as above
  }
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  idle((left) => {
    scheduled = false
    do run(queue.shift()!)
    while (queue.length > 0 && left() >= MIN_IDLE_MS)
    if (queue.length > 0) schedule()
  })
}

/** Queues preloads (`import()`s of what later screens use), in order of need. */
export function preloadAfterFirstScreen(...tasks: Task[]): void {
  queue.push(...tasks)
  if (started) schedule()
}

/** The first screen has shown: the preloads may begin. Later calls change nothing. */
export function firstScreenShown(): void {
  if (started) return
  started = true
  if (queue.length) schedule()
}
