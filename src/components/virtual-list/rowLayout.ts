/**
 * The geometry of a long list drawn a window at a time: row heights (measured ones cached by row
 * key, the others estimated), the offset of every row, which rows a scroll offset shows, and the
 * anchor that keeps what is on screen in place when rows change above it.
 */
export type RowKey = string

export interface RowRange {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
}

/**
 * What stays put on screen: a row and the distance from the top of the view to its top edge
 * (`edge` "top") or to its bottom edge (`edge` "bottom", for rows whose upper part may change,
 * like a chat bubble under a time label that can go).
 */
export interface Anchor {
  key: RowKey
  edge: 'top' | 'bottom'
  /** Pixels from the top of the view to the anchored edge. */
  fromView: number
}

export class RowLayout {
  private keys: RowKey[] = []
  /** Built when first asked for after the rows changed. */
  private keyIndex: Map<RowKey, number> | null = null
  private heights = new Map<RowKey, number>()
  /** offsets[i] is the top of row i; offsets[n] the whole height. Rebuilt lazily. */
  private offsets = new Float64Array(1)
  private dirty = false

  constructor(private estimate: number) {
    if (!(estimate > 0)) throw new Error('a row estimate must be above 0')
  }

  get count(): number {
    return this.keys.length
  }

  /** The rows in their order; measured heights stay cached by key. */
  setKeys(keys: RowKey[]): void {
    this.keys = keys
    this.keyIndex = null
    // Heights of rows long gone are dropped when the cache grows past the list.
    if (this.heights.size > 2 * keys.length + 64) {
      const index = this.indexOfKey()
      for (const key of this.heights.keys()) if (!index.has(key)) this.heights.delete(key)
    }
    this.dirty = true
  }

  private indexOfKey(): Map<RowKey, number> {
    this.keyIndex ??= new Map(this.keys.map((key, i) => [key, i]))
    return this.keyIndex
  }

  /** Records a drawn row's height; true when it changed (the geometry is then rebuilt). */
  measure(key: RowKey, height: number): boolean {
    if (!Number.isFinite(height) || height < 0) return false
    // A row first measured at its estimate leaves the geometry as it was.
    const before = this.heights.get(key) ?? this.estimate
    if (!this.heights.has(key) && Math.abs(before - height) < 0.5) {
      this.heights.set(key, before)
      return false
    }
    if (Math.abs(before - height) < 0.5) return false
    this.heights.set(key, height)
    this.dirty = true
    return true
  }

  isMeasured(key: RowKey): boolean {
    return this.heights.has(key)
  }

  heightAt(index: number): number {
    return this.heights.get(this.keys[index]!) ?? this.estimate
  }

  private build(): Float64Array {
    if (!this.dirty && this.offsets.length === this.keys.length + 1) return this.offsets
    const n = this.keys.length
    if (this.offsets.length !== n + 1) this.offsets = new Float64Array(n + 1)
    let y = 0
    if (this.heights.size === 0) {
      // Nothing measured yet (a new long list): every row at its estimate, no look-ups.
      for (let i = 0; i <= n; i++) this.offsets[i] = i * this.estimate
      y = n * this.estimate
    } else {
      for (let i = 0; i < n; i++) {
        this.offsets[i] = y
        y += this.heights.get(this.keys[i]!) ?? this.estimate
      }
    }
    this.offsets[n] = y
    this.dirty = false
    return this.offsets
  }

  /** Top of row `index` (the whole height for `index` = count). */
  offsetAt(index: number): number {
    const offsets = this.build()
    return offsets[Math.max(0, Math.min(index, this.keys.length))]!
  }

  get total(): number {
    return this.offsetAt(this.keys.length)
  }

  /** The first row whose bottom is below `y` (count when `y` is past the end). */
  indexAt(y: number): number {
    const offsets = this.build()
    const n = this.keys.length
    let lo = 0
    let hi = n
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (offsets[mid + 1]! > y) hi = mid
      else lo = mid + 1
    }
    return lo
  }

  /** The rows that meet the view from `scrollTop` down `viewport` px, `overscan` px more on each side. */
  range(scrollTop: number, viewport: number, overscan = 0): RowRange {
    const n = this.keys.length
    if (n === 0) return { start: 0, end: 0 }
    const top = Math.max(0, scrollTop - overscan)
    const bottom = Math.max(top, scrollTop + Math.max(0, viewport) + overscan)
    const start = Math.min(this.indexAt(top), n - 1)
    // One past the last row whose top is above the view's bottom.
    const offsets = this.build()
    let lo = start + 1
    let hi = n
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (offsets[mid]! >= bottom) hi = mid
      else lo = mid + 1
    }
    return { start, end: lo }
  }

  /** The anchor of the view at `scrollTop`: the first row still (partly) in view. */
  anchor(scrollTop: number, edge: Anchor['edge'] = 'top'): Anchor | null {
    if (this.keys.length === 0) return null
    const index = Math.min(this.indexAt(scrollTop), this.keys.length - 1)
    const top = this.offsetAt(index)
    const y = edge === 'top' ? top : top + this.heightAt(index)
    return { key: this.keys[index]!, edge, fromView: y - scrollTop }
  }

  /** The scroll offset that puts the anchor back where it was; null when its row is gone. */
  scrollFor(anchor: Anchor): number | null {
    const index = this.indexOfKey().get(anchor.key)
    if (index === undefined) return null
    const top = this.offsetAt(index)
    const y = anchor.edge === 'top' ? top : top + this.heightAt(index)
    return Math.max(0, y - anchor.fromView)
  }
}
