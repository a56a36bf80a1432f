/**
 * The archive pages' records: the personal archive and the special-group archives. The archive
 * list, baseline record, baseline visits and child visits stay with the reports domain.
 */
import { ok, type Router } from '../router'
import { personField } from '../router'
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
    const base = homeArchives[personField(query, 'idCard')]
    const extra = data().personalArchives[personField(query, 'idCard')]
    return ok(base || extra ? { ...structuredClone(base ?? {}), ...extra } : null)
  })
  router.get('hypertension', ({ query }) => ok(data().hypertensionArchives[personField(query)] ?? []))
  router.get('mental', ({ query }) => ok(data().mentalArchives[personField(query)] ?? null))
  router.get('psychogeny', ({ query }) => ok(data().mentalVisits[personField(query)] ?? []))
  router.get('psychogenia', ({ query }) => ok(data().tuberculosisArchives[personField(query)] ?? null))
  // The tuberculosis visits come without an envelope.
  router.get('tuberculoses', ({ query }) => data().tuberculosisVisits[personField(query)] ?? [])
  router.get('pregnancies', ({ query }) => ok(data().pregnancies[personField(query)] ?? []))
}
