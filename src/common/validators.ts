/**
 * Patterns that form fields are tested against, each as a whole text. None carries the global
 * flag, so a pattern can be reused for any number of tests.
 */

/** 2 to 20 Chinese characters (unified U+4E00–U+9FA5, compatibility U+F900–U+FA2D) and "·". */
export const NAME = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7]{2,20}$/

/** A mainland mobile number: 1, a digit 3–9, nine digits. */
export const PHONE = /^1[3-9]\d{9}$/

/**
 * An 18-character resident ID: area (6 digits, not starting 0), birth year 1800–3999, month
 * 01–12, day 01–31, sequence (3 digits), check character (digit or X). The month's length and
 * the check character are not verified.
 */
export const IDCARD = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** An address of letters, digits, "_" and "-", then labels ending in .com, .cn, .net or .org. */
export const EMAIL = /^[A-Za-z0-9_-]+@(?:[A-Za-z0-9]+\.)+(?:com|cn|net|org)$/

/** Letters and digits only (the empty text too). */
export const LETTERS = /^[A-Za-z0-9]*$/

export const validators = { NAME, PHONE, IDCARD, EMAIL, LETTERS } as const

export type ValidatorName = keyof typeof validators
