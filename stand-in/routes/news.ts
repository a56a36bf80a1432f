/** The news service: channel list, pages of a channel, one article and its view count. */
import { HOST_PREFIXES } from '../../src/common/config'
import { NEWS_PATHS } from '../../src/common/api'
import { articles, channels, type Article } from '../fixtures/news'
import type { RequestContext, Router } from '../router'

function picture(ctx: RequestContext, titleImg: string): string {
  return titleImg ? ctx.origin + HOST_PREFIXES.files + '/' + titleImg : ''
}

function articleRecord(ctx: RequestContext, a: Article) {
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
  const data = router.data('news', () => ({ channels: structuredClone(channels), articles: structuredClone(articles) }))

  router.path('GET', 'news', NEWS_PATHS.title, () => data().channels)

  // Pages are counted from 1; page 0 is the first page as well.
  router.path('GET', 'news', NEWS_PATHS.list, (ctx) => {
    const size = Math.max(1, Number(ctx.query.size) || 10)
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const all = data().articles.filter((a) => a.channel === (ctx.query.path || 'news'))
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
    if (article) article.views++
    return { responseCode: '00', result: article?.views ?? 0 }
  })
}
