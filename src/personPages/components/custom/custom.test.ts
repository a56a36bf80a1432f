import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, heldCalls as calls } from '@/testing/heldRequests'

vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  $http: (await import('@/testing/heldRequests')).heldHttp,
}))
vi.mock('@/host/ui', async (original) => ({ ...(await original<typeof import('@/host/ui')>()), showToast: vi.fn() }))

const Custom = (await import('./custom.vue')).default

const posts = () => calls.filter((c) => c.key === 'creatHabit' && c.method === 'POST')

async function form() {
  const wrapper = mount(Custom)
  const field = (test: string) => wrapper.get(`[data-test="${test}"]`).element as HTMLInputElement
  const type = async (test: string, text: string) => {
    field(test).value = text
    await wrapper.get(`[data-test="${test}"]`).trigger('blur')
  }
  const save = async () => {
    await wrapper.get('[data-test="habit-save"]').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
  }
  await type('habit-name-input', '早睡')
  await type('habit-describe-input', '十一点前睡')
  await type('habit-label-input', '睡眠')
  return { field, type, save }
}

beforeEach(() => {
  calls.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the own-habit form while a habit is on its way', () => {
  it('保存 tapped again sends nothing more; after a failure the next tap sends it again', async () => {
    const f = await form()
    await f.save()
    await f.save()
    expect(posts()).toHaveLength(1)
    answer(posts()[0]!, 'fail', { status: 500 })
    await f.save()
    expect(posts()).toHaveLength(2)
    expect(f.field('habit-name-input').value).toBe('早睡')
  })

  it('on success the fields sent are emptied, and a field changed meanwhile keeps what was typed', async () => {
    const f = await form()
    await f.save()
    await f.type('habit-describe-input', '十点半前睡')
    answer(posts()[0]!, 'success', { responseCode: '00', result: null })
    await flushPromises()
    expect(f.field('habit-name-input').value).toBe('')
    expect(f.field('habit-label-input').value).toBe('')
    expect(f.field('habit-describe-input').value).toBe('十点半前睡')
  })
})
