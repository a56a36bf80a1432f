/**
 * The five moods of the diary: code, the editor's label, the glyph names of the editor and of
 * the list rows, and a face drawn for each (the app has no icon font for them).
 */
export interface Mood {
  code: number
  label: string
  /** Glyph of the editor and the detail page. */
  glyph: string
  /** Glyph of the list rows. */
  rowGlyph: string
  face: string
}

export const MOODS: readonly Mood[] = [
  { code: 1, label: '超级不开心', glyph: 'icon-Bigcry', rowGlyph: 'iconnanguo', face: '😭' },
  { code: 2, label: '不开心', glyph: 'icon-cry', rowGlyph: 'iconkulian', face: '😢' },
  { code: 3, label: '一般', glyph: 'icon-mianwubiaoqing', rowGlyph: 'iconmianwubiaoqing', face: '😐' },
  { code: 4, label: '开心', glyph: 'icon-smile', rowGlyph: 'iconxiaolian', face: '🙂' },
  { code: 5, label: '超级开心', glyph: 'icon-bigSmile', rowGlyph: 'icondaxiao', face: '😄' },
]

/** The mood of a code given as number or text; undefined for anything else. */
export function moodOf(code: unknown): Mood | undefined {
  return MOODS.find((m) => String(m.code) === String(code ?? '').trim())
}
