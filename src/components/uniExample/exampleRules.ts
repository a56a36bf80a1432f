/** The rules of the example cards that are worth reading (and testing) apart from their views. */
import { fileUrl } from '@/common/pictures'

/** A habit as the habit cards draw it; pages pass their own records, which carry more. */
export interface ExampleHabit {
  id?: number | string
  habitContent?: string
  habitDescribe?: string
  backgroundImage?: string
  /** The state glyph's class: "cuIcon-roundcheck", "cuIcon-roundcheckfill", "cuIcon-roundclosefill". */
  icon?: string
  color?: string
  [field: string]: unknown
}

/** An attachment record of the attachment list. */
export interface ExampleAnnex {
  id?: number | string
  title?: string
  description?: string
  uploadTime?: string
}

/** The contract's state word, its colour and its stamp picture; none for an unknown state. */
export interface ContractLook {
  word: string
  color: string
  stamp: string
}

const CONTRACT_LOOKS: Record<string, Omit<ContractLook, 'word'>> = {
  生效中: { color: '#84b3df', stamp: fileUrl('/group1/M00/00/07/contract-stamp-valid.png') },
  即将过期: { color: '#FBA215', stamp: '' },
  已到期: { color: '#ABACBB', stamp: fileUrl('/group1/M00/00/07/contract-stamp-expired.png') },
}

export function contractLook(status: unknown): ContractLook {
  const key = typeof status === 'string' ? status : ''
  const look = Object.hasOwn(CONTRACT_LOOKS, key) ? CONTRACT_LOOKS[key] : undefined
  return look ? { word: key, ...look } : { word: '', color: '', stamp: '' }
}

/** The glyphs the habit cards draw: a mark inside a ring, or cut out of a filled disc. */
const GLYPHS: Record<string, { mark: string; filled: boolean }> = {
  roundcheck: { mark: 'M7.5 12.5l3 3 6-6.5', filled: false },
  roundcheckfill: { mark: 'M7.5 12.5l3 3 6-6.5', filled: true },
  roundclosefill: { mark: 'M8.5 8.5l7 7M15.5 8.5l-7 7', filled: true },
}

export function glyphOf(icon: unknown): { mark: string; filled: boolean } | undefined {
  if (typeof icon !== 'string') return undefined
  const name = icon.replace(/^cuIcon-/, '')
  return Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : undefined
}

/**
 * The CSS size of the habit glyph: a number (or a text of digits) is pixels, another text is
 * taken as it is, and nothing gives 80 layout units of the 750 that make the screen width.
 */
export function iconBox(size: unknown): string {
  if (typeof size === 'number') return Number.isFinite(size) && size > 0 ? `${size}px` : DEFAULT_ICON
  if (typeof size !== 'string' || size.trim() === '') return DEFAULT_ICON
  return /^\d+(\.\d+)?$/.test(size.trim()) ? `${size.trim()}px` : size.trim()
}
const DEFAULT_ICON = 'calc(80 * 100vw / 750)'

/** The stored position of a pregnancy tile: a whole number from 0, else 0. */
export function pregnancyPosition(code: unknown): number {
  const at = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return Number.isInteger(at) && at >= 0 ? at : 0
}
