/**
 * The archive pages' records: the personal archive and the special-group archives. The archive
 * list, baseline record, baseline visits and child visits stay with the reports domain.
 */
import { ok, type Router } from '../router'
import { archives as homeArchives } from '../fixtures/home'
import {
  hypertensionArchives,
  mentalArchives,
  mentalVisits,
  personalArchives,
  pregnancies,
  tuberculosisArchives,
  tuberculosisVisits,
} from '../fixtures/archives'

export function register(router: Router): void {
  const data = router.data('archives', () => structuredClone({ personalArchives, hypertensionArchives, mentalArchives, mentalVisits, tuberculosisArchives, tuberculosisVisits, pregnancies }))

  // The home tab reads the same record; the personal archive adds its own fields over it.
  router.get('userInfo', ({ query }) => {
    const base = homeArchives[query.idCard]
    const extra = data().personalArchives[query.idCard]
    return ok(base || extra ? { ...structuredClone(base ?? {}), ...extra } : null)
  })
  router.get('hypertension', ({ query }) => ok(data().hypertensionArchives[query.customerCode] ?? []))
  router.get('mental', ({ query }) => ok(data().mentalArchives[query.customerCode] ?? null))
  router.get('psychogeny', ({ query }) => ok(data().mentalVisits[query.customerCode] ?? []))
  router.get('psychogenia', ({ query }) => ok(data().tuberculosisArchives[query.customerCode] ?? null))
  // The tuberculosis visits come without an envelope.
  router.get('tuberculoses', ({ query }) => data().tuberculosisVisits[query.customerCode] ?? [])
  router.get('pregnancies', ({ query }) => ok(data().pregnancies[query.customerCode] ?? []))
}
