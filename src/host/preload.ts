/**
 * Code that later screens need, fetched once the first screen has shown and the browser is idle,
 * so it neither delays that screen nor makes a later first open wait. Each download is evaluated
 * in a task of its own as it arrives, so a tap in between is not held up for long.
 */
type Task = () => unknown

const queue: Task[] = []
let started = false
let scheduled = false

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(run, 200)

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
  idle(() => {
    scheduled = false
    for (const task of queue.splice(0)) run(task)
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
