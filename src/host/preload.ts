/**
 * Code that later screens need, fetched once the first screen has shown, one piece per idle
 * period of the browser, so it neither delays that screen nor makes a later first open wait.
 */
type Task = () => unknown

const queue: Task[] = []
let started = false

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 200)

function next(): void {
  idle(() => {
    const task = queue.shift()
    if (!task) return
    try {
      // A failed download only means the code comes when it is first used.
      void Promise.resolve(task()).catch(() => {})
    } catch {
      // as above
    }
    if (queue.length) next()
  })
}

/** Queues a preload (an `import()` of what a later screen uses). */
export function preloadAfterFirstScreen(...tasks: Task[]): void {
  const wasEmpty = queue.length === 0
  queue.push(...tasks)
  if (started && wasEmpty) next()
}

/** The first screen has shown: the preloads may begin. Later calls change nothing. */
export function firstScreenShown(): void {
  if (started) return
  started = true
  if (queue.length) next()
}
