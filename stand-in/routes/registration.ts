/**
 * The registration guide's side of the platform: the area service, the application for a
 * personal archive, and the hosted privacy and agreement pages.
 */
import { areas } from '../fixtures/areas'
import { reply, type RequestContext, type Router } from '../router'
import { personField } from '../router'
import { legalPage, privacyPolicy, userAgreement, type LegalText } from '../fixtures/legal'

const ID_CARD = /^\d{17}[\dX]$/

function field(ctx: RequestContext, name: string): string {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
  const value = body[name]
  return value === undefined || value === null ? '' : String(value)
}

function hostedPage(text: LegalText): () => ReturnType<typeof reply> {
  const html = legalPage(text)
  return () => reply(200, html, { 'content-type': 'text/html; charset=utf-8' })
}

export function register(router: Router): void {
  // Bare list of the children of `code` (an area id); unknown ids have none.
  router.get('getAddress', ({ query }) => {
    const parent = Number(query.code)
    return areas.filter((a) => a.parent === parent).map(({ id, name, areaCode }) => ({ id, name, areaCode }))
  })

  // The application for an archive. The platform's administrators build the archive later; the
  // account takes the applicant's name and ID card at once, as the platform does.
  router.post(
    'selfArchive',
    (ctx) => {
      const user = ctx.user!
      const answer = (success: boolean, message: string) => ({ success, responseCode: success ? '00' : '02', message, result: null })
      const idCard = personField(ctx.body, 'idCard').toUpperCase()
      const userName = field(ctx, 'userName')
      // A person with an archive (a customer code) applies no more; one who registered with an ID
      // card applies with that card.
      if (user.customerCode || (user.idCard && user.idCard.toUpperCase() !== idCard)) return answer(false, '建立档案失败,请联系管理员')
      if (!ID_CARD.test(idCard) || !userName || !field(ctx, 'householdRegister') || !field(ctx, 'placeAbodeNow')) {
        return answer(false, '非法身份证，请输入正确身份证')
      }
      if (ctx.state.people.some((p) => p !== user && p.idCard.toUpperCase() === idCard)) return answer(false, '已存在相同身份证用户档案，请联系管理员')
      user.idCard = idCard
      user.name = userName
      user.gender = Number(idCard[16]) % 2 === 1 ? '1' : '2'
      return answer(true, '成功')
    },
    // The applicant has no ID card on record yet: the one sent is the one applied for.
    { guard: false },
  )

  router.path('GET', 'web', '/yszc.html', hostedPage(privacyPolicy))
  router.path('GET', 'web', '/appxk.html', hostedPage(userAgreement))
}
