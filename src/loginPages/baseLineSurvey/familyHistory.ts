/** The family-history record as two lists of disease rows. */
import { text, type SectionRecord } from './sectionRules'

/**
 * familyRows sets `relate` on 'mome' rows and `kind` on 'none' rows, which is why both are
 * optional.
 */
export interface FamilyRow {
  mode: 'mome' | 'none'
  name: string
  age: string
  state: string
  kind?: string
  relate?: string
}

/**
 * Each entry holds the name, a key prefix, then the age key, the state key and four relative
 * flags. The prefix plus "1" is the presence key: g1b1 gives g1b11. The flags must keep the order
 * of RELATIVES, since only their position survives the join in familyRows.
 */
const FAMILIAL = [['前列腺癌', 'g1b1', ['g1b12', 'g1b14', 'g1b15', 'g1b16', 'g1b17', 'g1b18']], ['慢性肾病', 'g1b2', ['g1b22', 'g1b23', 'g1b24', 'g1b25', 'g1b26', 'g1b27']], ['肾结石', 'g1b3', ['g1b32', 'g1b33', 'g1b34', 'g1b35', 'g1b36', 'g1b37']]] as const

// [name, presence key, age key, state key, kind key or none]
const OTHER: [string, string, string, string, string?][] = [
  ['前列腺炎', 'g1b41', 'g1b42', 'g1b44'], ['隐睾', 'g1b51', 'g1b52', 'g1b54'], ['尿道下裂', 'g1b61', 'g1b62', 'g1b64'],
  ['高血压', 'g1c11', 'g1c12', 'g1c14'], ['冠心病', 'g1c21', 'g1c22', 'g1c24', 'g1c25'], ['脑卒中', 'g1c31', 'g1c32', 'g1c34', 'g1c35'],
  ['糖尿病', 'g1d11', 'g1d12', 'g1d14'], ['甲状腺疾病', 'g1d21', 'g1d22', 'g1d24', 'g1d25'], ['痛风', 'g1d31', 'g1d32', 'g1d34'],
  ['慢性支气管炎', 'g1e11', 'g1e12', 'g1e14'], ['哮喘', 'g1e21', 'g1e22', 'g1e24'], ['慢阻肺COPD', 'g1e31', 'g1e32', 'g1e34'],
  ['肺结核', 'g1e41', 'g1e42', 'g1e44'], ['腮腺炎', 'g1e51', 'g1e52', 'g1e54'], ['慢性胃炎', 'g1f11', 'g1f12', 'g1f14'],
  ['慢性肠炎', 'g1f21', 'g1f22', 'g1f24'], ['肠息肉', 'g1f31', 'g1f32', 'g1f34'], ['慢性肝炎', 'g1f41', 'g1f42', 'g1f44'],
  ['肝硬化', 'g1f51', 'g1f52', 'g1f54'], ['血吸虫病', 'g1f61', 'g1f62', 'g1f64'], ['帕金森病', 'g1g11', 'g1g12', 'g1g14'],
  ['精神类疾病', 'g1g21', 'g1g22', 'g1g24'], ['地中海贫血', 'g1h11', 'g1h12', 'g1h14'], ['包虫病', 'g1i11', 'g1i12', 'g1i14'],
  // The record keeps both the presence and the age of "其他" under g1j12.
  ['其他', 'g1j12', 'g1j12', 'g1j14'],
]

/**
 * Number() lets the text "2" and the number 2 both match.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) === 2

/**
 * A null record is read as an empty one, so both lists come out empty. Rows follow the order of
 * the tables, not of the record.
 */
export function familyRows(record: SectionRecord | null): { familial: FamilyRow[]; other: FamilyRow[] } {
  const a = record ?? {}
  const familial = FAMILIAL.filter(([, p]) => present(a[`${p}1`])).map(([name, , [age, state, ...relatives]]) => ({
    mode: 'mome' as const, name, age: text(a[age]), state: text(a[state]), relate: relatives.map((k) => text(a[k])).join(','),
  }))
  // A disease without a kind key gets the fixed 无; one whose kind key is empty in the record gets
  // empty text.
  const other = OTHER.filter(([, p]) => present(a[p])).map(([name, , age, state, kind]) => ({
    mode: 'none' as const, name, age: text(a[age]), state: text(a[state]), kind: kind ? text(a[kind]) : '无',
  }))
  return { familial, other }
}

/** The control badge of a disease row. */
export const badge = (state: unknown) => (present(state) ? { text: '控制', color: '#4CD964' } : { text: '未控制', color: '#ED1C24' })

const RELATIVES = ['儿女', '兄弟姐妹', '父亲', '母亲']
/** The relatives who have the disease, from the four flags. */
export function relatives(relate: string): string {
  if (!relate) return ''
  // The position picks the name: "1,2,2," gives 兄弟姐妹,父亲. Dropping the empty names before the join
  // keeps stray commas out.
  return relate.split(',').map((flag, i) => (flag === '2' ? RELATIVES[i] : '')).filter(Boolean).join(',')
}
