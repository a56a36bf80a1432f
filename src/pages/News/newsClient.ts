/**
 * The news service: channels, pages of a channel's articles, one article and its view count.
 * It lies outside the platform, so it is called directly, without token and without the
 * loading strip of the HTTP client.
 */
import { news } from '@/common/api'
import { fetchAnswer, queryText } from '@/common/http'
import { dateFormat } from '@/common/dateUtil'

export interface Channel {
  name: string
  path: string
}

export interface ArticleRecord {
  id: number | string
  title?: string
  stitle?: string
  releaseDate?: number | string
  articleType?: string
  path?: string
  titleImg?: string
  articleUrl?: string
  views?: number | string | null
}

/** A list row as the service sends it. */
export interface ArticleRow {
  id: number | string
  article: ArticleRecord
}

/** A list row as the tab shows it: the picture as a list, the day as "yyyy-MM-dd". */
export interface ShownRow {
  id: number | string
  article: Omit<ArticleRecord, 'titleImg' | 'releaseDate'> & { titleImg: string[]; releaseDate: string }
}

export const PAGE_SIZE = 10

async function getJson(address: string): Promise<unknown> {
  const answer = await fetchAnswer(address, { method: 'GET' })
  if (!answer.ok || answer.status < 200 || answer.status >= 300) throw new Error('news service unavailable')
  return answer.body
}

export async function fetchChannels(): Promise<Channel[]> {
  const body = await getJson(news('title'))
  if (!Array.isArray(body)) throw new Error('no channel list')
  return body as Channel[]
}

export interface ListPage {
  content?: ArticleRow[]
  totalPage?: number
}

/** The `result` of a list page, or undefined when the reply has none. */
export async function fetchPage(path: string, page: number, size = PAGE_SIZE): Promise<ListPage | undefined> {
  const body = (await getJson(news('list') + '?' + queryText({ path, page, size }))) as { result?: ListPage } | null
  return body && typeof body === 'object' ? body.result : undefined
}

export interface ArticleContent {
  txt?: string
  article?: ArticleRecord
}

export async function fetchArticle(id: string): Promise<ArticleContent | undefined> {
  const body = (await getJson(news('info') + '?' + queryText({ cid: id }))) as { result?: { content?: ArticleContent } } | null
  return body && typeof body === 'object' ? body.result?.content : undefined
}

/** Counts a view; sent and forgotten. */
export function sendView(id: string | number): void {
  void fetchAnswer(news('view') + '?' + queryText({ contentId: id }), { method: 'GET' })
}

export function toShownRow(row: ArticleRow): ShownRow {
  const { titleImg, releaseDate, ...rest } = row.article ?? ({} as ArticleRecord)
  const day = releaseDate === undefined || releaseDate === null || releaseDate === '' ? '' : dateFormat('yyyy-MM-dd', new Date(Number(releaseDate)))
  return { id: row.id, article: { ...rest, id: rest.id, titleImg: titleImg ? [titleImg] : [], releaseDate: day } }
}

/**
 * The rows a reply for page `page` adds and whether it ends the channel: the channel ends at its
 * `totalPage`, with an empty page, or with a reply that holds no list.
 */
export function articlePage(page: number, result: ListPage | undefined): { rows: ShownRow[]; last: boolean } {
  const content = result && Array.isArray(result.content) ? result.content : []
  const totalPage = content.length > 0 ? Number(result?.totalPage) || 1 : 1
  return { rows: content.map(toShownRow), last: content.length === 0 || page >= totalPage }
}
