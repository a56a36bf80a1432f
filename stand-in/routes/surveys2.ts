/**
 * Gene reports (samples, results per sample, one disease's report and its population shares)
 * and questionnaires (questions by id, submitted answers, filled answers read back). A
 * submitted questionnaire is marked filled in the home domain's published list.
 */
import * as fx from '../fixtures/surveys2'
import { ok, refuse, reply, type Router } from '../router'
import { personField } from '../router'

type Row = Record<string, unknown>
/**
 * The id may be a number or a string, so it is converted with Number before it is compared.
 */
interface Published { questionnaireInquireDTO: { id: number | string; name: string; state: number }; lastModifiedDate?: string }

export function register(router: Router): void {
  // `filled` holds the latest answers under "idCard|title", the key that the submission writes and
  // `readQuestionnaire` looks up. `submissions` keeps every accepted one.
  const data = router.data('surveys2', () => ({
    filled: structuredClone(fx.filled) as Record<string, Row>,
    submissions: [] as { owner: string; answers: Row[] }[],
  }))

  router.get('sampleList', ({ query }) => ok(structuredClone(fx.samples[personField(query)] ?? [])))

  router.get('reGeneList', ({ query }) => {
    // The person arrives as `idCards`, a name the guard option below has to mention for the ID
    // card to be checked.
    const rows = fx.results
      .filter((r) => r.idCard === personField(query, 'idCards') && r.sampleNumber === query['sampleNumber.equals'])
      .map(({ disease, grs, checkLevel }) => ({ disease, grs, checkLevel }))
    return ok({ content: rows, totalElements: rows.length })
  }, { guard: { idCard: ['idCards'] } })

  // The query names a disease and a sample but no person, so access is checked here: the result's
  // ID card leads to its owner, whose customer code goes to `canRead`. All failures get the same
  // refusal.
  router.get('geneDetail', ({ query, state, canRead }) => {
    const found = fx.results.find((r) => r.disease === query['disease.equals'] && r.sampleNumber === query['sampleNumber.equals'])
    const owner = state.people.find((p) => p.idCard === found?.idCard)
    if (!found || !owner || !canRead(owner.customerCode)) return refuse('未查询到报告')
    // A disease without texts still answers, with an empty `averageIncidence` and no further text
    // fields.
    const { averageIncidence, ...texts } = fx.texts[found.disease] ?? { averageIncidence: '' }
    return ok({ disease: found.disease, diseaseId: found.diseaseId, grs: found.grs, checkLevel: found.checkLevel, averageIncidence, ...texts })
  })

  router.get('genePer', ({ query }) => ok(fx.shares[Number(query.diseaseId)] ?? []))

  router.get('getQuestionsById', ({ params }) => {
    const schema = fx.schemas[Number(params.suffix)]
    return schema ? ok(structuredClone(schema)) : refuse('问卷不存在')
  }, { suffix: true })

  router.post('setQuestionnaire', ({ query, body, state, user }) => {
    // A body that is not a list becomes an empty one; its id is then NaN, no schema is found and
    // the request ends in the 400 below.
    const answers = Array.isArray(body) ? (body as Row[]) : []
    const id = Number(answers[0]?.inquireId)
    const schema = fx.schemas[id]
    const questions = schema ? Object.values(schema.properties) as { code: number; title: string; enum: { value: string; label: string }[] }[] : []
    // Requires one answer per question, all for the same questionnaire and all carrying the
    // signed-in user's ID card. Nothing is stored before this check passes.
    if (!schema || answers.length !== questions.length || answers.some((a) => personField(a, 'idCard') !== user!.idCard || Number(a.inquireId) !== id)) {
      return reply(400, { status: 400, title: 'Bad Request', detail: '问卷答案有误' })
    }
    data().submissions.push({ owner: query.inquireOwner ?? '', answers })
    // The home domain may have no state yet, or may not list this questionnaire; the answers are
    // then stored without marking anything.
    const home = state.domains.get('home') as { questionnaires: Record<string, Published[]> } | undefined
    const entry = home?.questionnaires[user!.idCard]?.find((q) => Number(q.questionnaireInquireDTO.id) === id)
    if (entry) {
      entry.questionnaireInquireDTO.state = 1
      entry.lastModifiedDate = new Date().toISOString()
    }
    // A repeated submission replaces the earlier filled copy.
    data().filled[`${user!.idCard}|${schema.title}`] = {
      name: schema.title,
      questionnaireSubjects: questions.map((question, i) => {
        // Answers are matched to questions by position. The part before the first # is the chosen
        // value, the rest a free text that may itself contain #: "2#late#tired" gives "2" and
        // "late#tired".
        const [value, ...reason] = String(answers[i].choiceId ?? '').split('#')
        // Points go by an option's position, with 0 beyond the table's end. Only the chosen option
        // gets state 1 and the free text.
        return {
          name: question.title,
          score: 0,
          questionnaireChoiceDTOs: question.enum.map((option, position) => ({
            name: option.label,
            value: fx.points[position] ?? 0,
            state: option.value === value ? 1 : 0,
            description: option.value === value && reason.length ? reason.join('#') : null,
          })),
        }
      }),
    }
    return ok(null)
  })

  // The name must equal the schema's title exactly; otherwise the answer is null.
  router.get('readQuestionnaire', ({ query }) => ok(data().filled[`${personField(query, 'idCard')}|${query.inquireName}`] ?? null))
}

