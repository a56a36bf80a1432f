/**
 * The sex an ID-card number gives: its seventeenth character, odd for a man, even for a woman.
 * The callers read it by different rules (which numbers count, what an unreadable one means);
 * each rule is one named function here, so that every caller keeps its own and shows which.
 */

/** The seventeenth character as a number, or null when it is no digit. */
function seventeenthDigit(idCard: unknown): number | null {
  const digit = typeof idCard === 'string' ? idCard.trim().charAt(16) : ''
  return /^\d$/.test(digit) ? Number(digit) : null
}

/** Any length: "1" male, "2" female, "" when the seventeenth character is no digit. */
export function sexCodeOf(idCard: unknown): '1' | '2' | '' {
  const digit = seventeenthDigit(idCard)
  return digit === null ? '' : digit % 2 === 1 ? '1' : '2'
}

/** Only an 18-character number counts: female when its seventeenth digit is even; else male. */
export function isFemaleByFullNumber(idCard: unknown): boolean {
  if (typeof idCard !== 'string' || idCard.length !== 18) return false
  const digit = seventeenthDigit(idCard)
  return digit !== null && digit % 2 === 0
}

/** Any length: female when the seventeenth character is an even digit; else (short, no digit) male. */
export function isFemaleBySeventeenth(idCard: unknown): boolean {
  const digit = seventeenthDigit(idCard)
  return digit !== null && digit % 2 === 0
}
