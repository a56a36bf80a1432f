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

/**
 * The success rule of saves whose reply is not an envelope (any 2xx counts as done), kept safe:
 * a body that is an envelope must still say "00".
 */
export const notRefused = (reply: unknown): boolean => refusalText(reply, 'refused') === ''
