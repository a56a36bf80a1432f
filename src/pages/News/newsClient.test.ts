/*
 * Checks the two pure helpers that turn a news reply into list content: reshaping one row, and
 * deciding whether a page ends its channel.
 */
import { describe, expect, it } from 'vitest'
import { articlePage, toShownRow, type ArticleRow } from './newsClient'

/**
 * The article id is the row id plus 1000, so a mix-up of the two would show; month index 2 is
 * March.
 */
const row = (id: number, titleImg = ''): ArticleRow => ({ id, article: { id: id + 1000, title: 't' + id, titleImg, releaseDate: new Date(2024, 2, 1, 9).getTime(), views: 3 } })

describe('article rows', () => {
  it('turn the picture into a list and the release time into its day', () => {
    expect(toShownRow(row(1, 'a.png')).article).toMatchObject({ titleImg: ['a.png'], releaseDate: '2024-03-01', id: 1001 })
    expect(toShownRow(row(2)).article.titleImg).toEqual([])
  })
})

describe('list pages', () => {
  // Without a page count the total falls back to 1, so page 1 already counts as the last.
  it.each([
    ['a page before the last', 1, { content: [row(1)], totalPage: 3 }, [1], false],
    ['the last page', 3, { content: [row(3)], totalPage: 3 }, [3], true],
    ['a page with no page count', 1, { content: [row(1)] }, [1], true],
    ['an empty first page', 1, { content: [], totalPage: 4 }, [], true],
    ['a reply without content', 2, undefined, [], true],
  ])('%s', (_, page, result, ids, last) => {
    const shown = articlePage(page, result)
    expect(shown.rows.map((r) => r.id)).toEqual(ids)
    expect(shown.last).toBe(last)
  })
})
