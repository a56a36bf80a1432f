/** The pill-taking day row: dot colours by position, the rule under each entry, the state colours. */

export const DOT_COLOURS = ['#98c282', '#c26757', '#deb63d', '#acacac', '#29bfff'] as const

/**
 * The dot colour of entry `p` (from 0): the five colours in order, then entry (p mod 4) − 1, so
 * 5 to 7 repeat the first three and a multiple of 4 takes the default text colour ("").
 */
export function dotColour(p: number): string {
  if (p <= 4) return DOT_COLOURS[p] ?? ''
  const at = (p % 4) - 1
  return at >= 0 ? DOT_COLOURS[at] : ''
}

/** The rule under an entry: 70 px for a status longer than 12 characters, else 50 px. */
export const ruleHeight = (status: unknown) => (Array.from(String(status ?? '')).length > 12 ? 70 : 50)

/** Text colours of the pill-taking states 0 to 4: black, theme blue, theme orange, red, grey. */
export const STATE_COLOURS = ['#000000', '#84b3df', '#f5a623', '#e54d42', '#999999'] as const
export const stateColour = (state: unknown) => STATE_COLOURS[Number(state)] ?? ''
