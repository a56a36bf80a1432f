/**
 * The member home's own rules beside the home tab's plan cards: the gauge colours, the pill
 * icons of today's doses, the pictures of a member and the drag of the header panel.
 */
import { fileUrl, $dynamic } from '@/common/pictures'
import { isFemaleBySeventeenth } from '@/common/idCardSex'
import { VERDICT, doseCount, type Verdicts } from '@/pages/index/planCards'
import type { PharmacyPlan } from '@/common/planClassify'
import { analyzeIDCard } from '@/common/dateUtil'

/** On the member home a value within the target range is drawn in the app's blue. */
export const MEMBER_VERDICTS: Verdicts = { ...VERDICT, inRange: { ...VERDICT.inRange, color: '#84b3df' } }

/** One icon per dose state: 0 correct, 1 early, 2 late, 3 wrong, 4 not taken. */
export const PILL_ICONS = ['correct', 'early', 'late', 'wrong', 'untaken'].map((name) => fileUrl(`/group1/M00/00/06/pill-${name}.png`))
export const PILL_UNTAKEN = PILL_ICONS[4]

/** Today's icons, in reply order; a day without doses shows four not-taken icons. */
export function pillIcons(doses: unknown): string[] {
  if (!Array.isArray(doses) || doses.length === 0) return [PILL_UNTAKEN, PILL_UNTAKEN, PILL_UNTAKEN, PILL_UNTAKEN]
  const icons: string[] = []
  for (const dose of doses) {
    const state = dose?.boxCondition?.medicineState
    if (typeof state === 'number' || (typeof state === 'string' && state !== '')) {
      const n = Number(state)
      if (Number.isInteger(n) && n >= 0 && n <= 4) icons.push(PILL_ICONS[n])
    }
  }
  return icons
}

/** The icons the medication card shows: as many as the highest daily frequency, four at most. */
export function iconsOnShow(icons: string[], plans: PharmacyPlan[]): string[] {
  return icons.slice(0, doseCount(plans))
}

/** The header picture: the person's own, else the default of the sex the ID number gives. */
export function headerPicture(idCard: unknown, headerImage: unknown): string {
  if (typeof headerImage === 'string' && headerImage !== '') return headerImage
  return isFemaleBySeventeenth(idCard) ? $dynamic.womanHeadImg : $dynamic.manHeadImg
}

/** A followed member's picture in the sheet. */
export function memberPicture(avatar: unknown, idCardByHost: unknown): string {
  if (typeof avatar === 'string' && avatar !== '') return avatar
  return isFemaleBySeventeenth(idCardByHost) ? $dynamic.womanHeadImg : $dynamic.manHeadImg
}

export const PANEL_TOP = 80
const MAX_DRAG = 270

/** The panel's top while a finger moves; null leaves it where it is (an upward or too long drag). */
export function panelTop(startY: number, currentY: number): number | null {
  const distance = currentY - startY
  return distance >= 0 && distance <= MAX_DRAG ? PANEL_TOP + distance : null
}

export type MemberRecord = { name?: string; idCard?: string; gender?: string; customerCode?: string; headerImage?: string; [k: string]: unknown }

/**
 * The person the page shows, never a mix of two: the stored viewed person when it is the member
 * the page's address names (same ID card, or without one the same customer code); otherwise a
 * record made from the address alone (its name, ID card, the sex of that ID card and its code).
 * `fromStorage` tells which, so the page can put the member back as the viewed person.
 */
export function personOnView(
  stored: MemberRecord | null | undefined,
  query: { idcard?: string; code?: string; name?: string },
): { person: MemberRecord; fromStorage: boolean } {
  const idCard = query.idcard ?? ''
  const code = query.code ?? ''
  const record = stored && typeof stored === 'object' ? stored : null
  const same = record !== null && (idCard ? record.idCard === idCard : code !== '' && record.customerCode === code)
  if (same || (!idCard && !code)) return { person: record ?? {}, fromStorage: true }
  const person: MemberRecord = { name: query.name ?? '', idCard, gender: idCard ? analyzeIDCard(idCard).sex : '', customerCode: code }
  return { person, fromStorage: false }
}
