/**
 * The archive pages' records: the personal archive and the special-group archives. The archive
 * list, baseline record, baseline visits and child visits stay with the reports domain.
 */
import { ok, type Router } from '../router'
import { archives as homeArchives } from '../fixtures/home'
import { hypertensionArchives, personalArchives } from '../fixtures/archives'

export function register(router: Router): void {
  const data = router.data('archives', () => structuredClone({ personalArchives, hypertensionArchives }))

  // The home tab reads the same record; the personal archive adds its own fields over it.
  router.get('userInfo', ({ query }) => {
    const base = homeArchives[query.idCard]
    const extra = data().personalArchives[query.idCard]
    return ok(base || extra ? { ...structuredClone(base ?? {}), ...extra } : null)
  })
  router.get('hypertension', ({ query }) => ok(data().hypertensionArchives[query.customerCode] ?? []))
}
