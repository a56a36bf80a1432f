/** The local date `daysAgo` days before today, as "yyyy-MM-dd" (the test process runs in the app's zone). */
export function dayText(daysAgo: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
