/**
 * What the home tab reads: dictionary, care team, conversations, indicators, habits, today's
 * sports, archive record, health plan, streaks, bound devices, questionnaires, the weight week,
 * the header picture, the food tips, today's doses and the archive tiles' counts.
 *
 * Several of these keys belong to other domains too (devices, sports, habits, messages …). This
 * module is registered last and serves only the GET routes that no other domain registered, so
 * a domain's own route always wins.
 */
import type { EndpointKey } from '../../src/common/api'
import { ok, type Handler, type RouteOptions, type Router } from '../router'
import { personField } from '../router'
import * as fx from '../fixtures/home'

export function register(router: Router): void {
  const data = router.data('home', () => structuredClone({
    careTeams: fx.careTeams,
    conversations: fx.conversations,
    archives: fx.archives,
    indicators: fx.indicators(),
    habits: fx.habits,
    todaySports: fx.todaySports,
    plans: fx.plans(),
    streaks: fx.streaks,
    boundDevices: fx.boundDevices,
    questionnaires: fx.questionnaires(),
    weightWeek: fx.weightWeek(),
    todayDoses: fx.todayDoses,
    tileCounts: fx.tileCounts,
    archiveIntegrity: fx.archiveIntegrity,
  }))

  const free = (key: EndpointKey, handler: Handler, options?: RouteOptions) => {
    if (!router.routes.some((r) => r.key === key && r.method === 'GET')) router.get(key, handler, options)
  }
  const login = (user: { login: string } | null) => user?.login ?? ''
  const streak = (user: { login: string } | null) => data().streaks[login(user)] ?? { self: 0, sport: 0, diet: 0, medicine: 0 }

  free('codes', () => structuredClone(fx.dictionary))
  free('docInfo', () => ok(structuredClone(fx.doctorTitles)))
  free('getExecutorList', ({ user }) => ok(data().careTeams[login(user)] ?? []))
  free('conversation', ({ user }) => ok(data().conversations[login(user)] ?? []))
  free('pIndicators', ({ query }) => ok(data().indicators[personField(query, 'idCard')] ?? []))
  free('habitsList', ({ user }) => ok(data().habits[login(user)] ?? []))
  free('sportStatus', ({ query }) => ok(data().todaySports[personField(query, 'idCard')] ?? []))
  free('userInfo', ({ query }) => ok(data().archives[personField(query, 'idCard')] ?? null))
  free('getQuestionnaire', ({ query }) => data().questionnaires[personField(query, 'idCard')] ?? [])
  free('getSevenHealthSelfExam', ({ query }) => ok(data().weightWeek[personField(query)] ?? []))
  free('healthPlan', ({ query }) => ok(data().plans[personField(query)] ?? null))
  free('selfExamContinuous', ({ user }) => ok(streak(user).self))
  free('sportContinuous', ({ user }) => ok(streak(user).sport))
  free('dietContinuous', ({ user }) => ok(streak(user).diet))
  // The platform answers this one with the bare number.
  free('medicineContinuous', ({ user }) => streak(user).medicine)
  free('devices', ({ query }) => ok(data().boundDevices[personField(query)] ?? []))
  free('foodTips', () => ok(structuredClone(fx.foodTips)))
  free('medicineRecord', ({ user }) => ok(data().todayDoses[user?.customerCode ?? ''] ?? []))
  const tiles = (code: string) => data().tileCounts[code] ?? { geneRisk: 0, reportAbnormal: 0, dmRate: '0%' }
  free('abnormalNumRisk', ({ query }) => ok(tiles(personField(query)).geneRisk))
  free('abnormalNum', ({ query }) => ok(tiles(personField(query)).reportAbnormal))
  free('getDmRate', ({ query }) => ok(tiles(personField(query)).dmRate))
  free('v4', ({ query }) => {
    const integrity = data().archiveIntegrity[personField(query, 'idCard')]
    return ok({ content: integrity === undefined ? [] : [{ idCard: personField(query, 'idCard'), integrity }] })
  })
  free('healthImg', () => ok(fx.headerPicture), { auth: false })
}
