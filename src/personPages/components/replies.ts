/**
 * A 2xx reply that still refuses: an envelope whose `responseCode` is not "00". Gives the
 * text to show (the platform's message, else the fallback), or '' for a reply that counts as done.
 */
export function refusalText(reply: unknown, fallback: string): string {
  if (!reply || typeof reply !== 'object' || !('responseCode' in reply)) return ''
  const { responseCode, message } = reply as { responseCode?: unknown; message?: unknown }
  if (responseCode === '00') return ''
  return typeof message === 'string' && message ? message : fallback
}
