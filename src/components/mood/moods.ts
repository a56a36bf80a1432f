/**
 * The five moods, left to right: code (also as text `value`), label, the lit and grey faces of
 * the mood row, and the glyph names and face of the diary (the app has no icon font for them).
 */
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
  code: number
  value: string
  label: string
  lit: string
  grey: string
  /** Glyph of the diary editor and the detail page. */
  glyph: string
  /** Glyph of the diary list rows. */
  rowGlyph: string
  face: string
}

const DIARY = [
  { label: '超级不开心', glyph: 'icon-Bigcry', rowGlyph: 'iconnanguo', face: '😭' },
  { label: '不开心', glyph: 'icon-cry', rowGlyph: 'iconkulian', face: '😢' },
  { label: '一般', glyph: 'icon-mianwubiaoqing', rowGlyph: 'iconmianwubiaoqing', face: '😐' },
  { label: '开心', glyph: 'icon-smile', rowGlyph: 'iconxiaolian', face: '🙂' },
  { label: '超级开心', glyph: 'icon-bigSmile', rowGlyph: 'icondaxiao', face: '😄' },
]

export const MOODS: readonly Mood[] = DIARY.map((mood, i) => ({
  ...mood,
  code: i + 1,
  value: String(i + 1),
  lit: face(MOUTHS[i], '#f5a623'),
  grey: face(MOUTHS[i], '#cfd3d8'),
}))

/** The mood a label names, if any. */
export function moodByLabel(label: string): Mood | undefined {
  return MOODS.find((m) => m.label === label)
}

/** The mood of a code given as number or text; undefined for anything else. */
export function moodOf(code: unknown): Mood | undefined {
  return MOODS.find((m) => String(m.code) === String(code ?? '').trim())
}
