/**
 * The swipe from the left edge that closes the current page, as on the phones: a one-finger
 * touch that starts within `EDGE_PX` of the left edge and travels right, mostly horizontally,
 * at least `DISTANCE_PX`. The recogniser is a plain state machine so the rule is testable.
 */
export const EDGE_PX = 24
export const DISTANCE_PX = 80

interface Point {
  x: number
  y: number
}

export interface EdgeSwipe {
  start(point: Point, fingers: number): void
  move(point: Point, fingers: number): void
  /** True when the gesture that ends here is a back swipe. */
  end(): boolean
  cancel(): void
}

export function edgeSwipeRecogniser(edge = EDGE_PX, distance = DISTANCE_PX): EdgeSwipe {
  let origin: Point | null = null
  let last: Point | null = null
  return {
    start(point, fingers) {
      origin = fingers === 1 && point.x <= edge ? point : null
      last = origin
    },
    move(point, fingers) {
      if (!origin) return
      if (fingers !== 1) origin = null
      else last = point
    },
    end() {
      const from = origin
      const to = last
      origin = last = null
      if (!from || !to) return false
      const dx = to.x - from.x
      const dy = Math.abs(to.y - from.y)
      return dx >= distance && dy <= dx / 2
    },
    cancel() {
      origin = last = null
    },
  }
}

/** Listens on `target` and calls `back` for every back swipe; returns the detach function. */
export function listenForEdgeSwipe(target: HTMLElement | Window, back: () => void): () => void {
  const swipe = edgeSwipeRecogniser()
  // A touch event may carry no touch point at all (synthetic events): it ends the gesture.
  const at = (event: TouchEvent): Point | null => {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onStart = (event: Event) => {
    const point = at(event as TouchEvent)
    if (point) swipe.start(point, (event as TouchEvent).touches.length)
    else swipe.cancel()
  }
  const onMove = (event: Event) => {
    const point = at(event as TouchEvent)
    if (point) swipe.move(point, (event as TouchEvent).touches.length)
    else swipe.cancel()
  }
  const onEnd = () => {
    if (swipe.end()) back()
  }
  const onCancel = () => swipe.cancel()
  target.addEventListener('touchstart', onStart, { passive: true })
  target.addEventListener('touchmove', onMove, { passive: true })
  target.addEventListener('touchend', onEnd)
  target.addEventListener('touchcancel', onCancel)
  return () => {
    target.removeEventListener('touchstart', onStart)
    target.removeEventListener('touchmove', onMove)
    target.removeEventListener('touchend', onEnd)
    target.removeEventListener('touchcancel', onCancel)
  }
}
