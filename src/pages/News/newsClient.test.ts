import { describe, expect, it } from 'vitest'
import { applyPage, toShownRow, type ArticleRow, type ListState } from './newsClient'

const row = (id: number, titleImg = ''): ArticleRow => ({ id, article: { id: id + 1000, title: 't' + id, titleImg, releaseDate: new Date(2024, 2, 1, 9).getTime(), views: 3 } })
const start: ListState = { rows: [], totalPage: 1, finished: false, loading: '1' }

describe('article rows', () => {
  it('turn the picture into a list and the release time into its day', () => {
    expect(toShownRow(row(1, 'a.png')).article).toMatchObject({ titleImg: ['a.png'], releaseDate: '2024-03-01', id: 1001 })
    expect(toShownRow(row(2)).article.titleImg).toEqual([])
  })
})

describe('list pages', () => {
  it('page 1 replaces, later pages append, and the last page sets the finished flag', () => {
    let state = applyPage({ ...start, rows: [toShownRow(row(9))] }, 1, { content: [row(1)], totalPage: 3 })
    expect(state).toMatchObject({ totalPage: 3, finished: false, loading: '3' })
    expect(state.rows.map((r) => r.id)).toEqual([1])
    state = applyPage(state, 2, { content: [row(2)], totalPage: 3 })
    state = applyPage(state, 3, { content: [row(3)], totalPage: 3 })
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(state.finished).toBe(true)
  })

  it('an empty first page shows the empty state with one page', () => {
    const state = applyPage({ ...start, rows: [toShownRow(row(9))], totalPage: 4 }, 1, { content: [], totalPage: 0 })
    expect(state).toMatchObject({ rows: [], totalPage: 1, finished: true, loading: '2' })
  })

  it('a reply without content keeps the rows and the loading state', () => {
    const state = applyPage({ ...start, totalPage: 4 }, 2, undefined)
    expect(state).toMatchObject({ totalPage: 1, loading: '1', finished: false })
  })
})
