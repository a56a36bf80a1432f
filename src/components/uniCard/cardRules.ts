/** Display rules of the summary card. */

/** The placeholder label of a signed-out user; its pill leads to sign-in. */
export const SIGN_IN_LABEL = '您需要登录哦'

const given = (value: unknown) => value !== '' && value !== null && value !== undefined

/** A count that is empty or zero. */
export const noCount = (count: unknown) => !given(count) || Number(count) === 0

/** A count as the card writes it: "{n}项", "0项" when empty or zero. */
export const countText = (count: unknown) => (noCount(count) ? '0项' : `${count}项`)

/** The exam card's third column shows only when its count is supplied at all. */
export const hasThirdLevel = (gRisk: unknown) => given(gRisk)

/** The multiple line of the gene block shows only when `geneMul` holds a number. */
export const holdsNumber = (value: unknown) => given(value) && Number.isFinite(Number(value))

export const isGiven = given
