/**
 * Check-up reports and health archives. Every customer code and ID card (query or path) is
 * checked by the router: only the bearer's own or a followed member's records are answered.
 */
import { ok, refuse, type Router } from '../router'
import { personField } from '../router'
import {
  archiveLists,
  diabetesFollowUps,
  dmBaselines,
  kidVisits,
  NO_NEWBORN,
  reportLists,
  reports,
} from '../fixtures/reports'

export function register(router: Router): void {
  // Two tables are built by their fixture functions, the other four are cloned, so changes to the
  // state leave the fixture constants as they were.
  const data = router.data('reports', () => ({
    reportLists: reportLists(),
    reports: reports(),
    ...structuredClone({ archiveLists, dmBaselines, diabetesFollowUps, kidVisits }),
  }))

  router.get('physicalBase', ({ query }) =>
    personField(query) ? ok({ customerCode: personField(query) }) : refuse('缺少客户编号'),
  )
  router.get('reportList', ({ query }) => ok(data().reportLists[personField(query)] ?? []))
  router.get('reReportInfo', ({ query }) => {
    // Person, organisation and publish id must all match exactly. Without a match the answer is a
    // success holding null, not a refusal.
    const found = data().reports.find(
      (r) => r.idCard === personField(query, 'idCard') && r.orgNum === query.orgNum && r.report.PublishId === query.publishId,
    )
    return found ? ok(found.report) : ok(null)
  })

  router.get('personalArchives', ({ query }) => ok(data().archiveLists[personField(query)] ?? []))
  // The customer code is the path suffix here, so the guard is told to treat `suffix` as one. A
  // person without a baseline gets null.
  router.get('dmbaseLine', ({ params }) => ok(data().dmBaselines[params.suffix ?? ''] ?? null), {
    suffix: true,
    guard: { suffix: 'customerCode' },
  })
  // Answers the bare list, without the `ok` wrapper the neighbouring routes use.
  router.get('followUpDiabetes', ({ query }) => data().diabetesFollowUps[personField(query)] ?? [])
  router.get('kidVisit', ({ params }) => ok(data().kidVisits[params.suffix ?? ''] ?? NO_NEWBORN), {
    suffix: true,
    guard: { suffix: 'customerCode' },
  })
}
