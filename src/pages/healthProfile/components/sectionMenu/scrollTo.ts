/** Brings the child with the given id into view inside a scroll area, smoothly. */
export function scrollToSection(area: HTMLElement | null | undefined, id: string): void {
  if (!area || !id) return
  const target = area.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`)
  if (!target) return
  const top = target.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
  area.scrollTo({ top, behavior: 'smooth' })
}
