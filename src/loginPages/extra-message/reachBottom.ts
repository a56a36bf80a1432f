/**
 * A scroll handler that calls `reached` once each time the area's bottom comes into view (within
 * `slack` px), not on every scroll event while it stays there; content added below counts as a
 * new bottom.
 */
export function onReachBottom(reached: () => void, slack = 40): (event: Event) => void {
  let atBottom = false
  let height = 0
  return (event) => {
    const el = event.target as HTMLElement
    const now = el.scrollTop + el.clientHeight >= el.scrollHeight - slack
    if (now && (!atBottom || el.scrollHeight !== height)) reached()
    atBottom = now
    height = el.scrollHeight
  }
}
