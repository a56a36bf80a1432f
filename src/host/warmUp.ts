/**
 * The browser builds what its date and time fields need (the locale's formats and the fields'
 * inner parts) when the page makes its first such input: some tens of milliseconds on a
 * mid-range phone, paid by the first page with a date field. One of each made while the app is
 * idle pays it ahead; the inputs are never put in the page.
 */
export function warmDateFields(doc: Document = document): void {
  for (const type of ['date', 'time']) doc.createElement('input').type = type
}

/**
 * The browser's own video controls get their style sheet and their pictures the first time a
 * player with controls is styled (tens of milliseconds on a mid-range phone, in the first open
 * of the chat's video page). A hidden player with controls, styled once while the app is idle and
 * taken out two frames later, pays it ahead; it has no source, so nothing is loaded or played.
 */
export function warmVideoControls(doc: Document = document): void {
  const video = doc.createElement('video')
  video.controls = true
  video.style.cssText = 'position:fixed;left:-400px;top:0;width:300px;height:150px;visibility:hidden;pointer-events:none'
  doc.body.appendChild(video)
  // Reading its size styles it (and its controls) now, in this idle task.
  void video.offsetWidth
  requestAnimationFrame(() => requestAnimationFrame(() => video.remove()))
}
