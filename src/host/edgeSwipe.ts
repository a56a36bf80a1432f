/**
 * The swipe from the left edge that closes the current page, as on the phones: a one-finger
 * touch that starts within `EDGE_PX` of the left edge and travels right, mostly horizontally,
 * at least `DISTANCE_PX`. The recogniser is a plain state machine so the rule is testable.
 */
export const EDGE_PX = 24
export const DISTANCE_PX = 80
/** How far a finger may wander, in any direction, before a gesture is more than a tap. */
export const SLOP_PX = 5

interface Point {
  x: number
  y: number
}

export interface EdgeSwipe {
  start(point: Point, fingers: number): void
  move(point: Point, fingers: number): void
  /**
   * True while the gesture under way can still end as a back swipe: it started in the zone
   * with one finger and, beyond a tap's slop, has moved right more than up or down.
   */
  possible(): boolean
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
    possible() {
      if (!origin || !last) return false
      const dx = last.x - origin.x
      const dy = Math.abs(last.y - origin.y)
      return dx >= -SLOP_PX && dy <= Math.max(SLOP_PX, dx / 2)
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

/**
 * Listens on `target` and calls `back` for every back swipe; returns the detach function.
 *
 * A swipe that starts on the page's own content (`onPage`) belongs to the host: its moves are
 * taken before the page sees them and kept from it while the gesture can still be a back
 * swipe, so a swiper or a scrolling row under the edge neither turns nor stops it. A tap, and a
 * move that turns away (up, down or left), still reach the control under the finger. A swipe
 * that starts on a layer over the page (a sheet's or a dialog's shade) is seen only as far as its
 * moves come through: a shade that keeps them to itself holds the swipe.
 */
export function listenForEdgeSwipe(
  target: HTMLElement | Window,
  back: () => void,
  onPage: (start: EventTarget | null) => boolean = () => false,
): () => void {
  const swipe = edgeSwipeRecogniser()
  /**
   * How the gesture under way is read: not at all when it did not start in the zone with one
   * finger (so the moves of every other touch cost nothing here), before the page gets its moves
   * when it started on the page, or as its moves come through when it started on a layer.
   */
  let reading: 'none' | 'early' | 'late' = 'none'
  /** Its moves are kept from the page, until the gesture can no longer be a back swipe. */
  let holding = false
  // A touch event may carry no touch point at all (synthetic events): it ends the gesture.
  const at = (event: TouchEvent): Point | null => {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const read = (event: TouchEvent) => {
    const point = at(event)
    if (point) swipe.move(point, event.touches.length)
    else swipe.cancel()
  }
  const onStart = (event: Event) => {
    const touchEvent = event as TouchEvent
    const point = at(touchEvent)
    if (point) swipe.start(point, touchEvent.touches.length)
    else swipe.cancel()
    reading = !swipe.possible() ? 'none' : onPage(event.target) ? 'early' : 'late'
    holding = reading === 'early'
  }
  const onEarlyMove = (event: Event) => {
    if (reading !== 'early') return
    read(event as TouchEvent)
    holding &&= swipe.possible()
    if (holding) event.stopPropagation()
  }
  const onLateMove = (event: Event) => {
    if (reading === 'late') read(event as TouchEvent)
  }
  const onEnd = () => {
    reading = 'none'
    holding = false
    if (swipe.end()) back()
  }
  const onCancel = () => {
    reading = 'none'
    holding = false
    swipe.cancel()
  }
  const capture = { capture: true, passive: true }
  target.addEventListener('touchstart', onStart, capture)
  target.addEventListener('touchmove', onEarlyMove, capture)
  target.addEventListener('touchmove', onLateMove, { passive: true })
  target.addEventListener('touchend', onEnd, true)
  target.addEventListener('touchcancel', onCancel, true)
  return () => {
    target.removeEventListener('touchstart', onStart, true)
    target.removeEventListener('touchmove', onEarlyMove, true)
    target.removeEventListener('touchmove', onLateMove)
    target.removeEventListener('touchend', onEnd, true)
    target.removeEventListener('touchcancel', onCancel, true)
  }
}
