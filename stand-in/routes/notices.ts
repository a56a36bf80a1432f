/**
 * Weekly health reports: the signed-in user's reports page by page, and the latest report of
 * one person (own or a followed member's, checked by the router's ID-card rule).
 */
import { weeklyReports } from '../fixtures/notices'
import { ok, type Router } from '../router'
import { personField } from '../router'

export function register(router: Router): void {
  const data = router.data('notices', () => structuredClone(weeklyReports))

  router.get('weekReport', ({ user, query }) => {
    const all = data()[user!.idCard] ?? []
    const size = Math.max(1, Number(query.size) || 10)
    const page = Math.max(0, Number(query.page) || 0)
    const content = all.slice(page * size, (page + 1) * size)
    const totalPages = Math.ceil(all.length / size)
    return ok({ content, totalPages, totalElements: all.length, last: page >= totalPages - 1 })
  })

  router.get('weekReportFollow', ({ query }) => ok(data()[personField(query, 'idCard')]?.[0] ?? {}))
}
