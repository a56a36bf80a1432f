/** How one stored plan target is laid out on the 方案目标 page. */
export interface TargetRow {
  label?: unknown
  value?: unknown
  unitt?: unknown
  zcts?: unknown
  minVal?: unknown
  maxVal?: unknown
  excursion?: unknown
  color?: unknown
  url?: unknown
}

export interface TargetView {
  label: string
  /** Grey text on the right of the first line ("" for none). */
  right: string
  /** Both a target text and a value: the second line's two sides. */
  second: { target: string; current: string } | null
  /** The range bar, when the target is a range. */
  bar: {
    min: string
    max: string
    /** The current value over the bar, or null when none matched. */
    mark: { text: string; offset: string; color: string; picture: string } | null
  } | null
}

const present = (v: unknown) => v !== undefined && v !== null
const text = (v: unknown) => (present(v) ? String(v) : '')
const withUnit = (v: unknown, unit: unknown) => text(v) + text(unit)

export function targetView(row: TargetRow): TargetView {
  const hasValue = present(row.value)
  const hasTarget = present(row.zcts)
  let right = ''
  if (!hasTarget && hasValue) right = '当前值:' + withUnit(row.value, row.unitt)
  else if (hasTarget && !hasValue) right = '目标值:' + withUnit(row.zcts, row.unitt)
  const second = hasTarget && hasValue
    ? { target: '目标值:' + withUnit(row.zcts, row.unitt), current: '当前值:' + withUnit(row.value, row.unitt) }
    : null
  const bar = !hasTarget && present(row.minVal) && present(row.maxVal)
    ? {
        min: text(row.minVal),
        max: text(row.maxVal),
        mark: hasValue
          ? { text: text(row.value), offset: text(row.excursion) || '0%', color: text(row.color), picture: text(row.url) }
          : null,
      }
    : null
  return { label: text(row.label) + ':', right, second, bar }
}

/** The stored rows, or null when there is nothing to show. */
export function storedTargets(stored: unknown): TargetRow[] | null {
  if (!Array.isArray(stored) || stored.length === 0) return null
  return stored.filter((r) => r && typeof r === 'object') as TargetRow[]
}
