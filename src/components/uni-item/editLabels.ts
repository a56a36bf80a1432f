/** The field labels of the row's edit dialog by record kind; any other kind leaves them empty. */
export function editLabels(saveType: string): [string, string, string] {
  if (saveType === 'dis') return ['疾病名称', '疾病详情', '日期']
  if (saveType === 'borth') return ['伤口类型', '伤口类型', '日期']
  return ['', '', '']
}

/** What a row shows for an empty value. */
export const orNone = (value: unknown) => (value === '' || value === null || value === undefined ? '无' : String(value))
