/**
 * The archive index's loading: the tiles of the viewed person's archive kinds, and the storage
 * entries the diabetes baseline and newborn pages read. What a followed member's load wrote is
 * removed again when the index is left.
 */
import { $judgeUser } from '@/common/shared'
import { readRequest, type Reader } from '@/common/latestReply'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/common/storage'
import { CHECKING_USER_BASE_INFO, CUSTOMER_ARCHIVES, CUSTOMER_INFO, DMB_ARCHIVES, PERSONAL_ARCHIVES, PREGNANT_WOMAN, PREGNANT_WOMAN_FILE_CODE } from '@/common/constants'
import { ArchiveService } from './archiveService'
import { refusalText } from '@/personPages/components/replies'
import { RETRY_LATER } from '@/common/saveRoad'
import { encodeText } from '@/common/wellFormed'

export interface ArchiveTile {
  name: string
  icon: string
  img: string
  bg: string
  /** The page the tile opens, under pages/healthProfile/; none for an unknown kind. */
  page?: string
}

export interface ArchiveEntry {
  label: string
  data: unknown
  /** The customer code of the person the entry belongs to: only that person's pages show it. */
  customerCode?: string
}

/** Whether a stored entry belongs to `owner` (entries of unknown owner belong to nobody). */
export const belongsTo = (entry: ArchiveEntry | null | undefined, owner: string) =>
  Boolean(entry) && owner !== '' && entry!.customerCode === owner

export const VISIT_LABEL = 'dmBaselinesAssessVisit'
export const BASELINE_LABEL = 'dmBaselinesAssess'
export const NEWBORN_LISTS = ['oneEightMonth', 'twelveThirtyMonth', 'threeSixYear'] as const
export const NO_NEWBORN = '当前用户没有新生儿家庭访视记录'

/** The kinds that have no page of the app, and so no tile. */
const NO_TILE = new Set<string>([
  CUSTOMER_ARCHIVES.diseaseCard.title,
  CUSTOMER_ARCHIVES.aged.title,
  CUSTOMER_ARCHIVES.healthPhysical.title,
  CUSTOMER_ARCHIVES.pregnancyDeath.title,
  CUSTOMER_ARCHIVES.death.title,
])

/** A tile picture: a white emblem (the icon) or a faint large one (the picture at the right). */
function picture(path: string, faint: boolean): string {
  const stroke = faint ? 'rgba(255,255,255,0.45)' : '#ffffff'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`
  return `data:image/svg+xml,${encodeText(svg)}`
}

function tile(name: string, bg: string, page: string, emblem: string): ArchiveTile {
  return { name, bg, page, icon: picture(emblem, false), img: picture(emblem, true) }
}

const PERSON = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 3.6-7 8-7s8 3 8 7'
const HEART = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'
const DROP = 'M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z'
const PULSE = 'M3 12h4l2-5 4 10 2-5h6'
const MIND = 'M9 20v-3a6 6 0 1 1 6-2v5M12 8v4l2 2'
const LUNG = 'M12 4v8M12 12c-2-2-6-1-6 4v3h4l2-4M12 12c2-2 6-1 6 4v3h-4l-2-4'
const BABY = 'M12 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM7 20l1-6h8l1 6M9 14l-3-2M15 14l3-2'

/** Tiles by archive title. */
export const ARCHIVE_TILES: Record<string, ArchiveTile> = {
  [CUSTOMER_ARCHIVES.personalInfo.title]: tile('个人基本信息档案', '#5BB3AA', 'personFile/personFile', PERSON),
  [CUSTOMER_ARCHIVES.pregnancy.title]: tile('孕妇档案', '#C69F94', 'pregnantWomanFile/TimeOfBirthSelection', HEART),
  [CUSTOMER_ARCHIVES.dmBaselinesAssess.title]: tile('糖尿病基线评估档案', '#B4CBD6', 'dmbaseLineFile/dmbaseLineFile', DROP),
  [CUSTOMER_ARCHIVES.hypertensionVisit.title]: tile('高血压随访档案', '#9CCAE5', 'earlyHypertensionFile/earlyHypertensionFile', PULSE),
  [CUSTOMER_ARCHIVES.psychosis.title]: tile('精神障碍档案', '#BAACA0', 'mentalDisorderFile/mentalDisorderFile', MIND),
  [CUSTOMER_ARCHIVES.phthisis.title]: tile('肺结核档案', '#4D5D6B', 'tuberculosisFile/tuberculosisFile', LUNG),
}

export const NEWBORN_TILE = tile('新生儿档案', '#9E7657', 'newbornFile/newbornFile', BABY)

/** The tiles of an archive list reply's records, in order; a title outside the table opens nothing. */
export function tilesFrom(records: unknown): ArchiveTile[] {
  if (!Array.isArray(records)) return []
  const tiles: ArchiveTile[] = []
  for (const record of records) {
    const title = String((record as { title?: unknown } | null)?.title ?? '')
    if (NO_TILE.has(title)) continue
    tiles.push(ARCHIVE_TILES[title] ?? { name: title, icon: '', img: '', bg: '' })
  }
  return tiles
}

/** The follow-up visits of a `followUpDiabetes` reply, drafts (id 0 or none) left out. */
export function keptVisits(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) return []
  const visits: unknown[] = []
  for (const group of reply) {
    const list = (group as { followUpDiabetesDTOS?: unknown } | null)?.followUpDiabetesDTOS
    if (!Array.isArray(list)) continue
    for (const visit of list) if (Number((visit as { id?: unknown } | null)?.id) > 0) visits.push(visit)
  }
  return visits
}

/** Puts the visits entry of `owner` into the stored list, keeping entries of other labels. */
export function storeVisits(visits: unknown[], owner: string): void {
  const entry: ArchiveEntry = { label: VISIT_LABEL, data: visits, customerCode: owner }
  const stored = getStorageSync<ArchiveEntry[]>(DMB_ARCHIVES)
  if (Array.isArray(stored) && stored.length > 0) {
    const at = stored.findIndex((e) => e?.label === VISIT_LABEL)
    if (at >= 0) stored[at] = entry
    else stored.push(entry)
    setStorageSync(DMB_ARCHIVES, stored)
  } else {
    setStorageSync(DMB_ARCHIVES, [entry])
  }
}

/** The customer code the index sends. */
export function indexCustomerCode(): string {
  const record = getStorageSync<{ customerCode?: string }>($judgeUser() ? CUSTOMER_INFO : CHECKING_USER_BASE_INFO)
  return (record && record.customerCode) || ''
}

export interface IndexView {
  /** "1" loading, "2" empty, "3" tiles shown. */
  setState(state: '1' | '2' | '3'): void
  setTiles(tiles: ArchiveTile[]): void
  /** The archive list could not be read; `text` is the platform's reason for a refusal. */
  failed(text?: string): void
}

/** One opening of the index. */
export class ArchiveIndexLoad {
  private readonly member = !$judgeUser()
  private readonly code = indexCustomerCode()
  private readonly written = new Set<string>()
  private left = false
  private tiles: ArchiveTile[] = []

  /** `read`: the index page's reader, taken in its setup; its reads say nothing once it was left. */
  constructor(
    private readonly view: IndexView,
    private readonly service = new ArchiveService(),
    private readonly read: Reader = readRequest,
  ) {}

  start(): void {
    const code = this.code
    // Every answer with a 2xx status is read by its own rules below.
    const anyAnswer = { accept: () => true }
    void this.read('followUpDiabetes', 'GET', { customerCode: code }, anyAnswer).then((outcome) => {
      if (outcome.ok || outcome.reason !== 'stale') this.visits(outcome.ok ? outcome.body : null)
    })
    void this.read<any>('dmbaseLine', 'GET', code, { ...anyAnswer, urlMode: 'PathVariable' }).then((outcome) => {
      if (outcome.ok) this.write(PERSONAL_ARCHIVES, [{ label: BASELINE_LABEL, data: outcome.body?.result, customerCode: code }])
    })
    this.view.setState('1')
    void this.read<any>('personalArchives', 'GET', { customerCode: code }, anyAnswer).then((outcome) => {
      if (!outcome.ok) {
        // No answer, or a status that carries no list: the failed state, not a spinner for ever.
        if (outcome.reason !== 'stale') this.failedList()
        return
      }
      // A refusal is a list not read, not a person without archives.
      const refused = refusalText(outcome.body, RETRY_LATER)
      if (refused) this.failedList(refused)
      else this.archives(outcome.body?.result)
    })
  }

  /** Leaving the index: a followed member's entries go with it. */
  leave(): void {
    this.left = true
    if (!this.member) return
    // The pregnancy selection's hand-off of a member goes with the other member entries.
    removeStorageSync(PREGNANT_WOMAN)
    removeStorageSync(PREGNANT_WOMAN_FILE_CODE)
    for (const key of this.written) {
      if (key !== DMB_ARCHIVES) {
        removeStorageSync(key)
        continue
      }
      const stored = getStorageSync<ArchiveEntry[]>(DMB_ARCHIVES)
      const rest = Array.isArray(stored) ? stored.filter((e) => e?.label !== VISIT_LABEL) : []
      if (rest.length > 0) setStorageSync(DMB_ARCHIVES, rest)
      else removeStorageSync(DMB_ARCHIVES)
    }
  }

  private write(key: string, value: unknown): void {
    if (this.left) return
    this.written.add(key)
    setStorageSync(key, value)
  }

  private visits(reply: unknown): void {
    if (this.left) return
    this.written.add(DMB_ARCHIVES)
    storeVisits(keptVisits(reply), this.code)
  }

  private failedList(text?: string): void {
    if (this.left) return
    this.view.setState('2')
    this.view.failed(text)
  }

  private archives(records: unknown): void {
    if (this.left) return
    this.tiles = tilesFrom(records)
    this.view.setTiles(this.tiles)
    this.service
      .getKidVisit(this.code)
      .then((response) => this.newborn(response?.data))
      .catch(() => {})
    this.view.setState(this.tiles.length > 0 ? '3' : '2')
  }

  private newborn(data: any): void {
    if (this.left || data?.responseCode !== '00' || !data.result || data.result === NO_NEWBORN) return
    if (typeof data.result !== 'object') return
    this.tiles = [...this.tiles, NEWBORN_TILE]
    this.view.setTiles(this.tiles)
    for (const key of NEWBORN_LISTS) this.write(key, data.result[key])
    this.view.setState('3')
  }
}
