/** The news service: channel list, pages of a channel, one article and its view count. */
import { HOST_PREFIXES } from '../../src/common/config'
import { NEWS_PATHS } from '../../src/common/api'
import { channels, publishedArticles, type DatedArticle } from '../fixtures/news'
import { ok, refuse, reply, type RequestContext, type Router } from '../router'

/**
 * An article without an image name keeps an empty string, so no link to the bare files prefix goes
 * out. Otherwise the result is an absolute URL under the request's origin.
 */
function picture(ctx: RequestContext, titleImg: string): string {
  return titleImg ? ctx.origin + HOST_PREFIXES.files + '/' + titleImg : ''
}

/**
 * Shared by the list and the single article, so both show the same fields. The text is left out
 * here; only the single article adds it as `txt`. The channel goes out as `path`, the same value
 * the list filters on.
 */
function articleRecord(ctx: RequestContext, a: DatedArticle) {
  return {
    id: a.id,
    title: a.title,
    stitle: a.stitle,
    releaseDate: a.releaseDate,
    articleType: a.articleType,
    path: a.channel,
    titleImg: picture(ctx, a.titleImg),
    articleUrl: `${ctx.origin}${HOST_PREFIXES.news}/content/${a.id}.html`,
    views: a.views,
  }
}

export function register(router: Router): void {
  // Collections are keyed by login. `nextCollect` is raised before use, so the first collected
  // entry gets id 501.
  const data = router.data('news', () => ({
    channels: structuredClone(channels),
    articles: publishedArticles(),
    collects: {} as Record<string, Array<Record<string, unknown>>>,
    nextCollect: 500,
  }))

  // The user's collections on the platform (a bare list), by login.
  const collectsOf = (ctx: RequestContext) => (data().collects[ctx.user!.login] ??= [])
  router.get('newsRelated', (ctx) => collectsOf(ctx))
  router.post('newsRelated', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    // Only a missing, null or empty id is refused; a numeric 0 passes.
    if (body.articleId === undefined || body.articleId === null || body.articleId === '') return refuse('参数有误', '参数有误')
    const list = collectsOf(ctx)
    // Ids are compared as text, so 12 and "12" count as the same article and cannot be collected
    // twice.
    if (list.some((e) => String(e.articleId) === String(body.articleId))) return refuse('已收藏', '该文章已收藏')
    // The id comes after the spread so that an `id` sent in the body cannot replace the generated
    // one.
    const entry = { ...body, id: ++data().nextCollect }
    list.push(entry)
    return ok(entry)
  })
  router.delete(
    'newsRelated',
    (ctx) => {
      const list = collectsOf(ctx)
      // The path suffix is the article's id, not the id of the collection entry.
      const at = list.findIndex((e) => String(e.articleId) === ctx.params.suffix)
      if (at < 0) return reply(200, { status: 500, message: 'not found' })
      list.splice(at, 1)
      return ok(null)
    },
    { suffix: true },
  )

  router.path('GET', 'news', NEWS_PATHS.title, () => data().channels)

  // Pages are counted from 1; page 0 is the first page as well.
  router.path('GET', 'news', NEWS_PATHS.list, (ctx) => {
    // A missing, zero or non-numeric size becomes 10, a negative one becomes 1.
    const size = Math.max(1, Number(ctx.query.size) || 10)
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const all = data().articles.filter((a) => a.channel === (ctx.query.path || 'news'))
    // Page 2 of size 10 takes rows 10 to 19 of the filtered list; a page past the end is empty.
    const rows = all.slice((page - 1) * size, page * size).map((a) => ({ id: a.id, article: articleRecord(ctx, a) }))
    return { responseCode: '00', result: { content: rows, totalPage: Math.max(1, Math.ceil(all.length / size)) } }
  })

  router.path('GET', 'news', NEWS_PATHS.info, (ctx) => {
    const article = data().articles.find((a) => String(a.id) === ctx.query.cid)
    if (!article) return { responseCode: '02', message: '文章不存在', result: {} }
    return { responseCode: '00', result: { content: { txt: article.txt, article: articleRecord(ctx, article) } } }
  })

  router.path('GET', 'news', NEWS_PATHS.view, (ctx) => {
    const article = data().articles.find((a) => String(a.id) === ctx.query.contentId)
    // Raises the count on the stored article before answering, so the reply includes this view and
    // later lists show it. An unknown id counts nothing and answers 0.
    if (article) article.views++
    return { responseCode: '00', result: article?.views ?? 0 }
  })
}
