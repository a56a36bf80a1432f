/**
 * The five moods, left to right: code (also as text `value`), label, the mouth of the mood row's
 * face (drawn by `mood-face`, lit or grey), and the glyph names and face of the diary (the app
 * has no icon font for them).
 */
const MOUTHS = ['M12 30q8-8 16 0', 'M13 28q7-4 14 0', 'M13 26h14', 'M13 25q7 4 14 0', 'M11 23q9 10 18 0']

export interface Mood {
  code: number
  value: string
  label: string
  /** The path of the face's mouth, in the face's 40 × 40 box. */
  mouth: string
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
  mouth: MOUTHS[i]!,
}))

/** The colour of the face of the chosen mood, and of the others. */
export const MOOD_FACE_COLOURS = { lit: '#f5a623', grey: '#cfd3d8' } as const

/** The mood a label names, if any. */
export function moodByLabel(label: string): Mood | undefined {
  return MOODS.find((m) => m.label === label)
}

/** The mood of a code given as number or text; undefined for anything else. */
export function moodOf(code: unknown): Mood | undefined {
  return MOODS.find((m) => String(m.code) === String(code ?? '').trim())
}
