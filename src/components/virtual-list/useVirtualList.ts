/**
 * Draws a long list a window at a time inside its own scroll area: only the rows near the view
 * are in the DOM, with spacers standing for the others. Drawn rows are measured (one
 * ResizeObserver for all of them) and their heights cached by row key; rows not drawn yet count
 * with the estimate. When rows change above the view (older messages put in front, a row
 * measured taller than its estimate) the row at the top of the view stays where it was (for a
 * new list only with `anchorOnChange`: a list whose older rows are put in front); after
 * `scrollToEnd` the view stays at the end until the user scrolls away.
 */
import { computed, isReactive, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { RowLayout, type Anchor, type RowRange } from './rowLayout'

export interface VirtualListOptions<T> {
  items: () => readonly T[]
  /** A row's key: unique and stable for the same record (a repeated key gets its index added). */
  keyOf: (item: T, index: number) => string | number
  /** Height of a row not measured yet, in px. */
  estimate: number
  /** Rows drawn beyond the view on each side, in view heights. */
  overscan?: number
  /** The edge of the top row that stays in place: "bottom" when a row's upper part may come and go. */
  anchorEdge?: Anchor['edge']
  /** Keep the top row in place when the list itself changes, too (not only when rows are measured). */
  anchorOnChange?: boolean
  /**
   * "self": the list is its own scroll area; "page": the list scrolls with the page around it
   * (the nearest scrolling ancestor).
   */
  scroller?: 'self' | 'page'
  /** Every row is exactly `estimate` px tall: rows are not measured. */
  fixedHeight?: boolean
}

export interface VisibleRow<T> {
  item: T
  index: number
  key: string
}

export function useVirtualList<T>(options: VirtualListOptions<T>) {
  const root = ref<HTMLElement | null>(null)
  let ancestor: HTMLElement | null = null
  /** The element that scrolls the rows: the list itself, or the page's scroll area. */
  function scrollEl(): HTMLElement | null {
    if (options.scroller !== 'page') return root.value
    const own = root.value
    // Found again while the list is not yet (or no longer) inside the page's scroll area.
    if (ancestor && own && ancestor !== document.scrollingElement && ancestor.contains(own)) return ancestor
    let el = own?.parentElement ?? null
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement
    ancestor = el ?? (document.scrollingElement as HTMLElement | null)
    return ancestor
  }
  const body = ref<HTMLElement | null>(null)
  const layout = new RowLayout(options.estimate)
  const overscan = options.overscan ?? 2
  /** Bumped whenever the geometry changes, so that the spacers follow. */
  const version = ref(0)
  const drawn = shallowRef<RowRange>({ start: 0, end: 0 })
  let items: readonly T[] = []
  let keys: string[] = []
  let pinnedEnd = false

  function keysOf(list: readonly T[]): string[] {
    const n = list.length
    const keys = new Array<string>(n)
    // The key function is read once for the list (a component's prop costs a lookup each time).
    const keyOf = options.keyOf
    // Numeric keys (the usual case: ids) are told apart as numbers, which is much cheaper than
    // hashing their texts; a list that also has texts is checked by text.
    const own = new Array<string | number>(n)
    let allNumbers = true
    for (let i = 0; i < n; i++) {
      const key = keyOf(list[i]!, i)
      own[i] = key
      if (typeof key !== 'number') allNumbers = false
    }
    const seen = new Set<string | number>()
    for (let i = 0; i < n; i++) {
      const value = allNumbers ? own[i]! : String(own[i])
      // One lookup for a new key: the set grows unless the key was seen, and a repeated key gets
      // its index added.
      const before = seen.size
      seen.add(value)
      let key = String(value)
      if (seen.size === before) seen.add((key = `${key}#${i}`))
      keys[i] = key
    }
    return keys
  }

  const viewHeight = () => scrollEl()?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 600)
  /**
   * Where the rows start inside the scroll area (below content like a header slot). Read when
   * the area or the list changes, not on every scroll: reading it forces a layout.
   */
  let bodyTop: number | null = null
  function bodyOffset(): number {
    if (bodyTop !== null) return bodyTop
    const el = scrollEl()
    const b = body.value
    if (!el || !b) return 0
    const areaTop = el === document.scrollingElement ? 0 : el.getBoundingClientRect().top
    const offset = b.getBoundingClientRect().top - areaTop + el.scrollTop
    // Content above a list in the page may change at any time: asked each time there.
    if (options.scroller !== 'page') bodyTop = offset
    return offset
  }
  /** The scroll offset within the rows. */
  const rowsScrollTop = () => Math.max(0, (scrollEl()?.scrollTop ?? 0) - bodyOffset())

  /** Moves the window when the view comes within half the overscan of its edge (or when forced). */
  /** The rows' scroll offset the window was last placed for. */
  let placedTop = 0
  function place(scrollTop: number, force = false) {
    placedTop = scrollTop
    const view = viewHeight()
    const margin = view * overscan
    const current = drawn.value
    if (!force && current.end > current.start && current.end <= layout.count) {
      const need = layout.range(scrollTop, view, margin / 2)
      if (current.start <= need.start && current.end >= need.end) return
    }
    const next = layout.range(scrollTop, view, margin)
    if (next.start !== current.start || next.end !== current.end) drawn.value = next
  }

  function atEnd(el: HTMLElement) {
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
  }

  /** Puts the view back after the geometry changed: at the end when pinned, else on the anchor. */
  function restore(anchor: Anchor | null) {
    const el = scrollEl()
    if (!el) return
    if (pinnedEnd) {
      el.scrollTop = el.scrollHeight
    } else if (anchor) {
      const target = layout.scrollFor(anchor)
      if (target !== null) {
        const wanted = target + bodyOffset()
        if (Math.abs(el.scrollTop - wanted) >= 1) el.scrollTop = wanted
      }
    }
    place(rowsScrollTop())
  }

  /**
   * The row to keep in place. While the view's top is above the rows' start (or at it, for a
   * measurement) nothing in view moves when rows change, so there is none; a list that changes
   * at its very top (older rows put in front) keeps its first row.
   */
  function anchorNow(forChange: boolean): Anchor | null {
    const el = scrollEl()
    // In a page's scroll area the browser keeps what is in view in place itself.
    if (pinnedEnd || !el || layout.count === 0 || options.scroller === 'page') return null
    const top = el.scrollTop - bodyOffset()
    if (top < 0 || (top === 0 && !forChange)) return null
    return layout.anchor(top, options.anchorEdge ?? 'top')
  }

  // A new list, or rows pushed into (or taken from) a reactive one.
  const lengthOfReactive = () => {
    const list = options.items()
    return isReactive(list) ? list.length : -1
  }
  watch(
    [options.items, lengthOfReactive],
    ([list]) => {
      bodyTop = null
      const anchor = options.anchorOnChange ? anchorNow(true) : null
      items = list
      keys = keysOf(list)
      layout.setKeys(keys)
      version.value++
      // Draw the window where the view will be, then move the view there once it is drawn.
      const target = pinnedEnd ? layout.total : anchor ? layout.scrollFor(anchor) : null
      // Where the view was last seen: reading it now would lay the page out before it is drawn.
      place(target ?? Math.min(placedTop, layout.total), true)
      if (root.value) void nextTick(() => restore(anchor))
    },
    { immediate: true },
  )

  let observer: ResizeObserver | null = null
  const observed = new Set<Element>()

  function onResize(entries: ResizeObserverEntry[]) {
    const anchor = anchorNow(false)
    let changed = false
    let viewChanged = false
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      if (el === scrollEl()) {
        viewChanged = true
        bodyTop = null
        continue
      }
      const key = el.dataset.vkey
      if (key === undefined || !el.isConnected) continue
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
      // A page put aside (display: none) reports every row as 0 px: that is no measurement.
      if (height > 0 && layout.measure(key, height)) changed = true
    }
    if (changed) {
      version.value++
      void nextTick(() => restore(anchor))
    } else if (viewChanged) {
      const area = scrollEl()
      if (pinnedEnd && area) area.scrollTop = area.scrollHeight
      place(rowsScrollTop(), true)
    }
  }

  /** Observes the rows drawn now, lets go of those gone. */
  function track() {
    if (!observer || !body.value || options.fixedHeight) return
    for (const el of observed) {
      if (!el.isConnected) {
        observer.unobserve(el)
        observed.delete(el)
      }
    }
    for (const el of body.value.children) {
      if ((el as HTMLElement).dataset.vkey !== undefined && !observed.has(el)) {
        observer.observe(el)
        observed.add(el)
      }
    }
  }

  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(onResize)
      const area = scrollEl()
      if (area) observer.observe(area)
    }
    if (options.scroller === 'page') document.addEventListener('scroll', onPageScroll, { capture: true, passive: true })
    place(rowsScrollTop(), true)
    track()
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observed.clear()
    if (options.scroller === 'page') document.removeEventListener('scroll', onPageScroll, { capture: true })
  })

  /** Scrolls of the page around the list (scroll events do not bubble: caught on their way down). */
  function onPageScroll(event: Event) {
    const target = event.target
    const own = root.value
    if (!own) return
    if (target === document || (target instanceof Node && target.contains(own))) onScroll()
  }

  function onScroll() {
    const el = scrollEl()
    if (!el) return
    if (pinnedEnd && !atEnd(el)) pinnedEnd = false
    place(rowsScrollTop())
  }

  const rows = computed<VisibleRow<T>[]>(() => {
    void version.value
    const { start, end } = drawn.value
    const out: VisibleRow<T>[] = []
    for (let i = start; i < Math.min(end, items.length); i++) out.push({ item: items[i]!, index: i, key: keys[i]! })
    return out
  })
  watch(rows, () => void nextTick(track), { flush: 'post' })

  const padTop = computed(() => {
    void version.value
    return layout.offsetAt(drawn.value.start)
  })
  const padBottom = computed(() => {
    void version.value
    return Math.max(0, layout.total - layout.offsetAt(Math.min(drawn.value.end, layout.count)))
  })
  /** The height of all the rows. */
  const total = computed(() => {
    void version.value
    return layout.total
  })

  /** Scrolls to the last row and keeps the view there while rows settle, until the user scrolls. */
  function scrollToEnd() {
    pinnedEnd = true
    place(layout.total, true)
    void nextTick(() => restore(null))
  }

  /** Scrolls so that row `index` is at the top of the view. */
  function scrollToIndex(index: number) {
    pinnedEnd = false
    const top = layout.offsetAt(index)
    place(top, true)
    void nextTick(() => {
      const area = scrollEl()
      if (area) area.scrollTop = top + bodyOffset()
      place(rowsScrollTop())
    })
  }

  /** The row a DOM event happened in, for one listener on the whole list. */
  function rowOf(event: Event): VisibleRow<T> | null {
    const target = event.target as Element | null
    const el = target?.closest?.('[data-vkey]') as HTMLElement | null
    if (!el || !root.value?.contains(el)) return null
    const key = el.dataset.vkey!
    const index = keys.indexOf(key, Math.max(0, drawn.value.start - 1))
    const at = index >= 0 ? index : keys.indexOf(key)
    return at >= 0 ? { item: items[at]!, index: at, key } : null
  }

  return { root, body, rows, padTop, padBottom, total, onScroll, scrollToEnd, scrollToIndex, rowOf, layout }
}


/** What a page reaches through a ref on `virtual-list`. */
export interface VirtualListHandle {
  /** The scroll area itself. */
  el: HTMLElement | null
  scrollToEnd(): void
  scrollToIndex(index: number): void
}
