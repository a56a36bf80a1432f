import { safeWebAddress, webView } from '@/platform/webView'

/**
 * A tap inside a box of server markup: a link in it never moves the app's page. A web address
 * opens outside the app's frame (the phone's browser, or a new tab in the browser build); any
 * other address is not followed, and the tap goes no further (a card around the box does not
 * take it as its own). Taps beside the links are left alone.
 */
export function onMarkupTap(event: MouseEvent): void {
  const target = event.target
  if (!(target instanceof Element)) return
  const link = target.closest('a, area')
  const box = event.currentTarget
  if (!link || !(box instanceof Element) || !box.contains(link)) return
  event.preventDefault()
  event.stopPropagation()
  const address = safeWebAddress(link.getAttribute('href') ?? link.getAttribute('xlink:href'))
  if (address) void webView().openOutside(address)
}
