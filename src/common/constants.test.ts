/*
 * Guards constants whose exact text matters outside the code that names them: keys under which
 * data already lies on phones, event names, and byte frames sent to the medicine box. The cache
 * keys are compared with a second, handwritten copy, so an edit to `CACHE` alone fails here. The
 * frames are decoded to bytes and checked against their own length and checksum rules.
 */
import { describe, expect, it } from 'vitest'
import { CACHE, CUSTOMER_ARCHIVES, EVENTHUBNAME, HOMEREFRESH, MDBBOX } from './constants'

// The persisted cache keys, as the app has always written them (misspellings included).
const CACHE_KEYS = {
  userLable: 'user-lable-cache',
  mutualUsers: 'mutual-users-cache',
  contract: 'contract-cache',
  timeLine: 'time-line-cache',
  physicalIndicators: 'physical-indicators-cache',
  healthAnnex: 'health-annex-cache',
  healthCollects: 'health-collects-cache',
  geneReportRisk: 'gene-report-records-count-cache',
  medicalExaminationReport: 'medical-examination-report-count-cache',
  dmBaseLineAssesses: 'dm-base-line-assesses-complete-cache',
  healthArchive: 'health-archive-complete-cache',
  healthPlan: 'health-plan-cache',
  deviceTotal: 'device-total',
  doctorTeam: 'doctor-team-cache',
  todaySports: 'toady-sports-cache',
  todayDiet: 'today-diet-cache',
  todayDrug: 'today-drug-cache',
  remind: 'remin-cache',
  habitsList: 'habits-list-cache',
  newSelfExam: 'new-health-self-exam-cache',
  stepSevenSelfExam: 'step-seven-self-exam-cache',
  weightSevenSelfExam: 'weight-seven-self-exam-cache',
  selfExamContinuous: 'self-exam-continuous-cache',
  sportContinuous: 'sport-continuous-cache',
  dietContinuous: 'diet-continuous-cache',
  medicineContinuous: 'medicine-continuous-cache',
  newTitles: 'new_title_cache',
  newContents: 'new_content_cahce',
  newHomeContents: 'new_home_content_cache',
  sleep: 'sleep-time',
  selfExamHistory: 'self-exam-history-record',
}

describe('CACHE', () => {
  // Fails for an added, removed or renamed member as well as for a changed text. A changed key
  // would leave the entries already stored under the old one unread.
  it('has exactly the persisted members and keys', () => {
    expect(CACHE).toEqual(CACHE_KEYS)
  })

  // Spells out the irregular keys, misspelled or without the usual "-cache" ending, which are the
  // likeliest to be tidied by mistake.
  it.each([
    ['todaySports', 'toady-sports-cache'],
    ['newContents', 'new_content_cahce'],
    ['remind', 'remin-cache'],
    ['deviceTotal', 'device-total'],
    ['sleep', 'sleep-time'],
  ] as const)('%s is stored under "%s"', (member, key) => {
    expect(CACHE[member]).toBe(key)
  })

  // Two members sharing a key would overwrite each other's entry; the set would then be smaller
  // than the member count.
  it('gives every member its own key', () => {
    expect(new Set(Object.values(CACHE)).size).toBe(Object.keys(CACHE_KEYS).length)
  })
})

describe('names that differ from their members', () => {
  it.each([
    [EVENTHUBNAME.health, 'htShow'],
    [EVENTHUBNAME.msg, 'onMsg'],
    [HOMEREFRESH.healthSelfExam, 'health-self-exam'],
    [HOMEREFRESH.healthChecking, 'health-checking'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected))

  // Keeps a label usable as the key that leads back to its own record.
  it('labels every archive kind by its own member name', () => {
    for (const [member, kind] of Object.entries(CUSTOMER_ARCHIVES)) expect(kind.label).toBe(member)
  })
})

describe('medicine-box frames', () => {
  // Two hex digits make one byte: '4B53' gives 0x4b, 0x53.
  const bytes = (hex: string) => hex.match(/../g)!.map((b) => parseInt(b, 16))

  it('main-board request ends with the low byte of the sum of the bytes after the magic', () => {
    const frame = bytes(MDBBOX.mainborad)
    expect(frame.slice(0, 4)).toEqual([0x4b, 0x53, 0x59, 0x3a])
    // Leaves out the four magic bytes and the checksum itself: 00 + 02 + 05 + 06 + 10 = 1D in hex,
    // the last byte. The length byte 06 does count the checksum: 10 bytes less 4.
    const sum = frame.slice(4, -1).reduce((a, b) => a + b, 0)
    expect(frame.at(-1)).toBe(sum & 0xff)
    expect(frame[7]).toBe(frame.length - 4) // length byte counts the bytes after the magic
  })

  it('Wi-Fi head announces its 70 bytes: five head bytes, name and password of 32, checksum', () => {
    const head = bytes(MDBBOX.wifi)
    expect(head.slice(0, 4)).toEqual([0x4b, 0x53, 0x59, 0x3a])
    // The constant holds 9 bytes, 5 of them after the magic: 5 + 32 + 32 + 1 = 70, which is 0x46.
    // Padding name or password to another width would make this length byte wrong.
    expect(head[7]).toBe(head.length - 4 + 32 + 32 + 1)
  })
})
