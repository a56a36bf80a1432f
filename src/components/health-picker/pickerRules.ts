/** Rules of the code-list picker: the shown text, the starting choice and the sheet's choice. */

export interface PickerChoice {
  id: string | number
  label: string
}
export interface CheckChoice {
  id: string | number
  value: string
  checked?: boolean
}

export const NOTHING_CHOSEN = '请选择'
/** The row shows at most this many characters of the chosen label. */
export const SHOWN_CHARACTERS = 8

/** The choice the wheel starts at: the last one labelled `info`, else the first. */
export function startIndex(choices: readonly PickerChoice[], info: string): number {
  if (!info) return 0
  let index = 0
  choices.forEach((choice, i) => {
    if (choice.label === info) index = i
  })
  return index
}

/** The row's text, cut to its first eight characters. */
export const shownText = (text: string) => Array.from(text || NOTHING_CHOSEN).slice(0, SHOWN_CHARACTERS).join('')

/** The sheet's layout by `checkType`: side by side, one per line, or no boxes at all. */
export function sheetLayout(checkType: string): 'row' | 'column' | 'none' {
  if (checkType === 'drug' || checkType === 'expose') return 'row'
  if (checkType === 'pay') return 'column'
  return 'none'
}

/** Marks every entry checked or not by the positions chosen. */
export function applyChoice(choices: CheckChoice[], positions: readonly number[]): void {
  choices.forEach((choice, i) => (choice.checked = positions.includes(i)))
}
