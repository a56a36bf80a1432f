/*
 * Checks the swipe rule twice: first on the bare recogniser with plain points, then with
 * dispatched touch events, to see which moves the elements under the finger still receive. Both
 * use the default limits: a start at 24 or less from the left, 80 of travel to the right, and a
 * slop of 5. The listener sits on the window, which outlives a case, so whoever calls `setUp` must
 * also detach.
 */
import { describe, expect, it } from 'vitest'
import { edgeSwipeRecogniser, listenForEdgeSwipe } from './edgeSwipe'

describe('the swipe from the left edge', () => {
  // The first row travels 115 right and 10 down, within half of 115, so it counts. The vertical
  // one goes far enough, 95, but its 120 down exceeds 47.5.
  it.each([
    ['from the edge, far and flat', [5, 300], [[60, 305], [120, 310]], 1, true],
    ['started away from the edge', [40, 300], [[200, 300]], 1, false],
    ['too short', [5, 300], [[70, 300]], 1, false],
    ['mostly vertical', [5, 300], [[100, 420]], 1, false],
    ['leftwards', [20, 300], [[0, 300]], 1, false],
    ['two fingers', [5, 300], [[150, 300]], 2, false],
    ['a tap at the edge', [5, 300], [], 1, false],
  ] as [string, [number, number], [number, number][], number, boolean][])('%s', (_name, [x, y], moves, fingers, back) => {
    const swipe = edgeSwipeRecogniser()
    swipe.start({ x, y }, fingers)
    for (const [mx, my] of moves) swipe.move({ x: mx, y: my }, fingers)
    expect(swipe.end()).toBe(back)
  })

  it('a second finger during the swipe cancels it, and each gesture starts afresh', () => {
    const swipe = edgeSwipeRecogniser()
    swipe.start({ x: 5, y: 300 }, 1)
    // The second finger clears the origin, so the long one-finger move that follows is ignored
    // until the next start.
    swipe.move({ x: 50, y: 300 }, 2)
    swipe.move({ x: 150, y: 300 }, 1)
    expect(swipe.end()).toBe(false)
    swipe.start({ x: 5, y: 300 }, 1)
    swipe.move({ x: 150, y: 300 }, 1)
    expect(swipe.end()).toBe(true)
    // Ending clears the gesture, so a second end without a new start cannot go back twice.
    expect(swipe.end()).toBe(false)
  })
})

describe('the edge swipe over what lies under it', () => {
  /**
   * A page with a swiper that, like the UI kit's, keeps the moves it takes to itself, and a layer
   * over the page (on the body) that keeps them, as a sheet's shade does, or lets them through,
   * as the loading layer does.
   */
  function setUp() {
    // The shade and the loading layer are siblings of the page, so a touch starting on them is not
    // on the page.
    document.body.innerHTML = `<section class="page"><div class="swiper"><span class="cell">panel</span></div></section>
      <div class="shade"></div><div class="loading"></div>`
    const $ = (selector: string) => document.querySelector(selector)!
    const seen: string[] = []
    $('.swiper').addEventListener('touchmove', (event) => {
      seen.push('swiper moved')
      // Stops the move before it bubbles to the window, so only a capturing listener there can
      // still see it.
      event.stopPropagation()
    })
    $('.swiper').addEventListener('touchstart', () => seen.push('swiper touched'))
    $('.swiper').addEventListener('touchend', () => seen.push('swiper lifted'))
    $('.shade').addEventListener('touchmove', (event) => event.stopPropagation())
    const backs: number[] = []
    const detach = listenForEdgeSwipe(window, () => backs.push(1), (start) => start instanceof Element && start.closest('.page') !== null)
    return { $, seen, backs, detach }
  }
  function drag(target: Element, from: [number, number], path: [number, number][]) {
    const fire = (type: string, [x, y]: [number, number]) => {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y })
      // A lifted finger is no longer in `touches`, only in `changedTouches`. Every event goes to
      // the starting element, as touch events do wherever the finger wanders.
      target.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    fire('touchstart', from)
    for (const point of path) fire('touchmove', point)
    fire('touchend', path.at(-1) ?? from)
  }
  const RIGHT: [number, number][] = [[20, 300], [60, 302], [120, 305], [200, 306]]

  it('from the edge over a swiper: goes back, and the swiper never moves', () => {
    const { $, seen, backs, detach } = setUp()
    drag($('.cell'), [4, 300], RIGHT)
    expect(backs).toHaveLength(1)
    // Only moves are withheld; the start and the end still reach the swiper.
    expect(seen).toEqual(['swiper touched', 'swiper lifted'])
    detach()
  })

  // A start at 40 is outside the zone, so nothing is held. Going up, the first move is 2 right and
  // 10 up, over the slop of 5, so holding stops at once. Going left, −10 is past −5. The tremble
  // of 2 and 1 stays within the slop, so its move is held, yet it is too short to go back.
  it.each<[string, [number, number], [number, number][], string[]]>([
    ['from further in the swiper takes every move', [40, 300], [[60, 300], [120, 300], [200, 300]], ['swiper moved', 'swiper moved', 'swiper moved']],
    ['a move up from the edge reaches the swiper from the first move that turns away', [4, 300], [[6, 290], [8, 250], [9, 200]], ['swiper moved', 'swiper moved', 'swiper moved']],
    ['a move left from the edge reaches it too', [20, 300], [[10, 300], [2, 300]], ['swiper moved', 'swiper moved']],
    ['a tap at the edge, with a tremble, is the control\'s', [4, 300], [[6, 301]], []],
  ])('%s, with no back', (_name, from, path, moves) => {
    const { $, seen, backs, detach } = setUp()
    drag($('.cell'), from, path)
    expect(backs).toHaveLength(0)
    expect(seen.filter((s) => s === 'swiper moved')).toEqual(moves)
    expect(seen[0]).toBe('swiper touched')
    expect(seen.at(-1)).toBe('swiper lifted')
    detach()
  })

  // Off the page, moves are read as they bubble to the window. The shade stops them, so the
  // gesture ends where it began, with no travel.
  it.each([
    ['a shade that keeps its moves holds the swipe', '.shade', 0],
    ['a layer that lets them through (the loading layer) does not', '.loading', 1],
  ])('%s', (_name, layer, backs) => {
    const setup = setUp()
    drag(setup.$(layer), [4, 300], RIGHT)
    expect(setup.backs).toHaveLength(backs)
    setup.detach()
  })

  it('once detached hears nothing', () => {
    const { $, backs, detach } = setUp()
    detach()
    drag($('.cell'), [4, 300], RIGHT)
    expect(backs).toHaveLength(0)
  })
})
