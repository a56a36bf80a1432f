/**
 * Slots of a list whose rows all have one height: each slot is an element that is kept and
 * given the next row that comes into the window, instead of an element made for each new row and
 * thrown away when it leaves. A row drawn before keeps its slot (so it is not drawn again), a new
 * row takes the slot of a row gone, and slots are added only when the window holds more rows than
 * ever before. Empty slots at the end are dropped.
 */
export function assignSlots<R extends { key: string }>(previous: readonly (R | null)[], rows: readonly R[]): (R | null)[] {
  const slotOf = new Map<string, number>()
  previous.forEach((row, slot) => {
    if (row) slotOf.set(row.key, slot)
  })
  const next: (R | null)[] = new Array<R | null>(previous.length).fill(null)
  const waiting: R[] = []
  for (const row of rows) {
    const slot = slotOf.get(row.key)
    if (slot !== undefined && next[slot] === null) next[slot] = row
    else waiting.push(row)
  }
  let free = 0
  for (const row of waiting) {
    while (free < next.length && next[free] !== null) free++
    if (free < next.length) next[free] = row
    else next.push(row)
  }
  while (next.length && next[next.length - 1] === null) next.pop()
  return next
}
