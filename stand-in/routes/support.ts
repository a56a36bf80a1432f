/** Help centre, feedback and reminders. */
import * as fx from '../fixtures/support'
import { ok, refuse, type Router } from '../router'
import { personField } from '../router'

type Row = Record<string, unknown>

const HELP_TYPES = ['档案问题', '功能问题', '注册登录问题', '其他问题']

export function register(router: Router): void {
  // `nextId` is raised before use, so the first reminder added gets id 901.
  const data = router.data('support', () => ({
    alarms: structuredClone(fx.alarms),
    feedback: [] as Row[],
    nextId: 900,
  }))

  // One keyword: a type's name gives that type's questions, any other text searches the titles.
  router.get('getHelpCenter', ({ query }) => {
    const keyword = query.keyword ?? ''
    // A type has to match exactly. The empty keyword is excluded from the title search because
    // every title includes the empty string; it finds nothing.
    const list = HELP_TYPES.includes(keyword)
      ? fx.helpQuestions.filter((q) => q.type === keyword)
      : fx.helpQuestions.filter((q) => keyword !== '' && q.questionTitle.includes(keyword))
    const content = list.map(({ questionTitle, questionContent }) => ({ questionTitle, questionContent }))
    // All matches go out at once, so this is both the first and the last page.
    return ok({ content, totalPages: 1, totalElements: content.length, last: true })
  })

  router.post('sendfeedback', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    // Both fields must be strings, but empty ones are accepted.
    if (typeof body.title !== 'string' || typeof body.content !== 'string') return refuse('参数有误')
    // The login follows the spread, so the signed-in user's login wins over one sent in the body.
    data().feedback.push({ ...body, login: ctx.user!.login })
    return ok(null)
  })

  // The platform answers with groups; the app reads each group's `list`.
  router.get('editRemind', ({ query }) => {
    const own = data().alarms.filter((a) => a.customerCode === personField(query))
    return ok([{ alarmCode: 'all', list: own }])
  })
  router.post('editRemind', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (!personField(body) || typeof body.alarmTime !== 'string') return refuse('参数有误')
    const entry = { ...body, id: ++data().nextId }
    data().alarms.push(entry)
    return ok(entry)
  })
  router.put('editRemind', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    // The id must match in type as well as value, so "901" does not find 901. A reminder that is
    // not the user's own is answered like one that does not exist.
    const at = data().alarms.findIndex((a) => a.id === body.id && ctx.isOwn(String(a.customerCode)))
    if (at < 0) return refuse('提醒不存在')
    // Replaces the whole reminder: fields left out of the body are lost, so the caller sends it
    // complete.
    data().alarms[at] = { ...body }
    return ok(body)
  })
  router.delete(
    'editRemind',
    (ctx) => {
      // The suffix is text, so ids are compared as strings here, unlike in the PUT above.
      const at = data().alarms.findIndex((a) => String(a.id) === ctx.params.suffix && ctx.isOwn(String(a.customerCode)))
      if (at < 0) return refuse('提醒不存在')
      data().alarms.splice(at, 1)
      return ok(null)
    },
    { suffix: true },
  )
}
