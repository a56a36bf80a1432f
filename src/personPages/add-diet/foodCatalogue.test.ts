import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, heldCalls as calls } from '@/testing/heldRequests'
import { useFoodCatalogue } from './foodCatalogue'

vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  $http: (await import('@/testing/heldRequests')).heldHttp,
}))

const searches = () => calls.filter((c) => c.key === 'getSearch')
const found = (...names: string[]) => ({ responseCode: '00', result: { content: names.map((name, id) => ({ id, name })), last: true } })

beforeEach(() => {
  calls.length = 0
})

describe('the food search', () => {
  it('searches a text cut inside a surrogate pair with the replacement character, and shows the latest text\'s results', async () => {
    const catalogue = useFoodCatalogue()
    catalogue.foodSearchKey.value = '苹\ud83d'
    expect(() => catalogue.onSearchInput()).not.toThrow()
    expect(searches()).toHaveLength(1)
    expect(decodeURIComponent(String(searches()[0].data))).toBe('keyword=苹\ufffd&size=10&page=0')
    answer(searches()[0], 'success', found('苹果'))
    await flushPromises()
    expect(catalogue.hits.value.map((row) => row.name)).toEqual(['苹果'])

    // The next text's search; the earlier text's late reply does not replace its results.
    catalogue.foodSearchKey.value = '苹\ud83d香'
    catalogue.onSearchInput()
    catalogue.foodSearchKey.value = '香'
    catalogue.onSearchInput()
    const [, late, latest] = searches()
    expect(decodeURIComponent(String(latest.data))).toBe('keyword=香&size=10&page=0')
    answer(latest, 'success', found('香蕉'))
    answer(late, 'success', found('苹果'))
    await flushPromises()
    expect(catalogue.hits.value.map((row) => row.name)).toEqual(['香蕉'])
  })
})
