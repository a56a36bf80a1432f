/** The user's family-doctor contracts: personal ones and those signed by an organisation. */
import { contractSeeds, type ContractSeed } from '../fixtures/contracts'
import { ok, type Router } from '../router'
import { personField } from '../router'

const DAY = 24 * 60 * 60 * 1000

/** Local noon of the day `days` from today, as the platform's date-time text. */
function dayFromToday(days: number): string {
  // Starting from noon keeps the local date right when a clock change lies in between: the result
  // moves to 11:00 or 13:00 but stays on the intended day. The text is in UTC, so noon at UTC+8
  // reads 04:00Z.
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  return new Date(d.getTime() + days * DAY).toISOString()
}

/**
 * `index` is the seed's place in the customer's whole list, so personal and organisation contracts
 * share one numbering. With `startIn` 10, `dataTime` falls 7 days from today and `contractTime` 8.
 * Null pictures stay null, distinct from an empty list.
 */
function record(seed: ContractSeed, index: number) {
  return {
    id: index + 1,
    contractPlace: seed.contractPlace,
    ...(seed.kind === 'personal'
      ? { contractDoctor: seed.contractDoctor, userName: seed.userName }
      : { contractRepresentative: seed.contractRepresentative, orgRepresentative: seed.orgRepresentative }),
    dataTime: dayFromToday(seed.startIn - 3),
    contractTime: dayFromToday(seed.startIn - 2),
    serviceStartTime: dayFromToday(seed.startIn),
    serviceEndTime: dayFromToday(seed.endIn),
    durationService: seed.durationService,
    contractType: seed.contractType,
    projectDTO: { projectName: seed.projectName },
    agreementDTO: { name: seed.agreementName, packages: [{ price: seed.packagePrice, packageContents: seed.packageContents }] },
    electronicAgreementContent: seed.pictures === null ? null : seed.pictures.map((url) => ({ url })),
  }
}

export function register(router: Router): void {
  router.get(
    'contract',
    ({ query }) => {
      const seeds = contractSeeds[personField(query, 'code')] ?? []
      // Mapping before the split keeps `all[i]` and `seeds[i]` the same contract, which both
      // filters below depend on. An unknown code leaves both lists empty.
      const all = seeds.map(record)
      return ok({
        personalContracts: all.filter((_, i) => seeds[i].kind === 'personal'),
        orgContracts: all.filter((_, i) => seeds[i].kind === 'org'),
      })
    },
    { guard: { customerCode: ['code'] } },
  )
}
