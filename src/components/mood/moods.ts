/** The five moods, left to right, with their lit and grey pictures. */
function face(mouth: string, fill: string): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="18" fill="${fill}"/><circle cx="14" cy="16" r="2.5" fill="#fff"/><circle cx="26" cy="16" r="2.5" fill="#fff"/><path d="${mouth}" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/></svg>`,
    )
  )
}

const MOUTHS = ['M12 30q8-8 16 0', 'M13 28q7-4 14 0', 'M13 26h14', 'M13 25q7 4 14 0', 'M11 23q9 10 18 0']

export interface Mood {
  value: string
  label: string
  lit: string
  grey: string
}

export const MOODS: readonly Mood[] = ['超级不开心', '不开心', '一般', '开心', '超级开心'].map((label, i) => ({
  value: String(i + 1),
  label,
  lit: face(MOUTHS[i], '#f5a623'),
  grey: face(MOUTHS[i], '#cfd3d8'),
}))

/** The mood a label names, if any. */
export function moodByLabel(label: string): Mood | undefined {
  return MOODS.find((m) => m.label === label)
}
