import { nextTick } from 'vue'

/** Test helpers for the dialogs, whose boxes are teleported to the document body. */

export function inBody<T extends Element = HTMLElement>(selector: string): T | null {
  return document.body.querySelector<T>(selector)
}

/** True when the box marked `data-test="{testId}"` is rendered and its popup is not hidden. */
export function isShown(testId: string): boolean {
  const box = inBody(`[data-test="${testId}"]`)
  const popup = box?.closest<HTMLElement>('.van-popup')
  return Boolean(popup && popup.style.display !== 'none')
}

export async function tap(selector: string) {
  const el = inBody(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await flush()
}

export async function tapMask() {
  const overlays = [...document.body.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
  const overlay = overlays[overlays.length - 1]
  if (!overlay) throw new Error('no mask is shown')
  overlay.click()
  await flush()
}

export async function flush() {
  for (let i = 0; i < 3; i++) await nextTick()
}
