/**
 * Keeps the navigation stack in the address bar, so that the browser's back button (and a
 * phone's, where the web view handles it) goes back a page.
 *
 * Each open page above the bottom one has a history entry carrying its depth. Below the bottom
 * page lies a guard entry: going back onto it means "back at the bottom page", which either
 * leaves the app (on the phone) or is undone (in a browser). The host's own operations move
 * through history silently; only moves the user makes reach `onBack`.
 */

type State = { depth: number } | { guard: true }

let enabled = false
let depth = 0
let onBack: (depth: number) => void = () => {}
/** Work to do once the silent move in flight has landed. */
let pendingLanding: (() => void) | null = null
let landingTimer: ReturnType<typeof setTimeout> | undefined
const queue: Array<() => void> = []

function hashUrl(url: string) {
  return '#' + url
}

function run(operation: () => void) {
  if (!enabled) return
  if (pendingLanding) queue.push(operation)
  else operation()
}

function drain() {
  while (!pendingLanding && queue.length) queue.shift()!()
}

/** Moves back `steps` entries without telling the host, then runs `then`. */
function silentBack(steps: number, then: () => void) {
  if (steps <= 0) {
    then()
    return
  }
  pendingLanding = then
  // If the browser does not report the move (no such entry), do not wait for ever.
  landingTimer = setTimeout(land, 400)
  history.go(-steps)
}

function land() {
  clearTimeout(landingTimer)
  const then = pendingLanding
  pendingLanding = null
  then?.()
  drain()
}

function onPopState(event: PopStateEvent) {
  const state = event.state as State | null
  if (pendingLanding) {
    land()
    return
  }
  if (!state) return
  if ('guard' in state) {
    // Back at the bottom page: keep the app where it is (the phone's back button leaves it).
    history.pushState({ depth: 0 }, '', location.hash)
    depth = 0
    onBack(-1)
    return
  }
  if (state.depth < depth) {
    const target = state.depth
    depth = target
    onBack(target)
  } else if (state.depth > depth) {
    // Forward is not a navigation of this app: return to where the app is.
    silentBack(state.depth - depth, () => {})
  }
}

export const historySync = {
  initialUrl(): string {
    const hash = typeof location === 'undefined' ? '' : location.hash.slice(1)
    return hash.startsWith('/') ? hash : ''
  },
  start(url: string, handleBack: (depth: number) => void) {
    if (typeof window === 'undefined' || enabled) return
    enabled = true
    onBack = handleBack
    depth = 0
    history.replaceState({ guard: true } satisfies State, '', location.pathname + location.search)
    history.pushState({ depth: 0 } satisfies State, '', hashUrl(url))
    window.addEventListener('popstate', onPopState)
  },
  push(newDepth: number, url: string) {
    run(() => {
      depth = newDepth
      history.pushState({ depth: newDepth } satisfies State, '', hashUrl(url))
    })
  },
  replace(atDepth: number, url: string) {
    run(() => {
      depth = atDepth
      history.replaceState({ depth: atDepth } satisfies State, '', hashUrl(url))
    })
  },
  back(steps: number) {
    run(() => {
      const target = Math.max(0, depth - steps)
      const move = depth - target
      depth = target
      silentBack(move, () => {})
    })
  },
  /** The stack was replaced by one page: drop every entry above the bottom one. */
  reset(url: string, _previousDepth: number) {
    run(() => {
      const move = depth
      depth = 0
      silentBack(move, () => history.replaceState({ depth: 0 } satisfies State, '', hashUrl(url)))
    })
  },
}
