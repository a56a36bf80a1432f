import { onBeforeUnmount } from 'vue'

/**
 * Tap-and-hold stepping shared by the stepping widgets. A press waits `delay` ms (0: repeat
 * from touch-down), then calls `tick` every `interval` ms until released or `stop()` is called.
 * `release()` tells whether the press repeated; the click that follows a repeated press is
 * swallowed by `tapped()`.
 */
export function useHoldRepeat(delay: number, interval: number) {
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let repeatTimer: ReturnType<typeof setInterval> | undefined
  let repeated = false
  let swallowClick = false

  function stop() {
    clearTimeout(waitTimer)
    clearInterval(repeatTimer)
    waitTimer = undefined
    repeatTimer = undefined
  }

  function press(tick: () => void) {
    stop()
    repeated = false
    swallowClick = false
    const start = () => {
      repeatTimer = setInterval(() => {
        repeated = true
        tick()
      }, interval)
    }
    if (delay > 0) waitTimer = setTimeout(start, delay)
    else start()
  }

  /** Ends the press; true when it stepped at least once on its own. */
  function release(): boolean {
    stop()
    const did = repeated
    repeated = false
    swallowClick = did
    return did
  }

  /** True when a click should count as a tap (not the end of a repeated press). */
  function tapped(): boolean {
    const ok = !swallowClick
    swallowClick = false
    return ok
  }

  onBeforeUnmount(stop)
  return { press, release, stop, tapped }
}
