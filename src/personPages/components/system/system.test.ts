import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, heldCalls as calls } from '@/testing/heldRequests'
import { setStorageSync } from '@/common/storage'
import { HEALTH_HABITS } from '@/common/constants'

vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  $http: (await import('@/testing/heldRequests')).heldHttp,
}))
vi.mock('@/host/ui', async (original) => ({ ...(await original<typeof import('@/host/ui')>()), showToast: vi.fn() }))

const System = (await import('./system.vue')).default
const UniExample = (await import('@/components/uniExample/uniExample.vue')).default

const RECOMMENDED = [
  { habitContent: '每天喝水', habitType: '饮食', habitDescribe: '八杯水' },
  { habitContent: '少油少盐', habitType: '饮食', habitDescribe: '清淡' },
]

const changes = (method: string) => calls.filter((c) => c.key === 'creatHabit' && c.method === method)

async function shown() {
  const wrapper = mount(System)
  answer(calls.find((c) => c.key === 'systemHbit')!, 'success', RECOMMENDED)
  await flushPromises()
  const habits = wrapper.findComponent(UniExample).props('habitList') as Array<{ habitContent: string }>
  const tap = async (name: string) => {
    wrapper.findComponent(UniExample).vm.$emit('iconClick', habits.find((h) => h.habitContent === name))
    await flushPromises()
  }
  return { tap }
}

beforeEach(() => {
  calls.length = 0
  setStorageSync(HEALTH_HABITS, [{ id: 2, habitContent: '每天喝水' }])
})

describe('a recommended habit tapped again while its change is on its way', () => {
  it.each([
    ['add', '少油少盐', 'POST'],
    ['removal', '每天喝水', 'DELETE'],
  ])('its %s is sent once; after a failure the next tap sends it again', async (_change, name, method) => {
    const { tap } = await shown()
    await tap(name)
    await tap(name)
    expect(changes(method)).toHaveLength(1)
    answer(changes(method)[0]!, 'fail', { status: 500 })
    await tap(name)
    expect(changes(method)).toHaveLength(2)
  })

  it('a change on its way does not hold back a tap on another habit', async () => {
    const { tap } = await shown()
    await tap('少油少盐')
    await tap('每天喝水')
    expect(changes('POST')).toHaveLength(1)
    expect(changes('DELETE')).toHaveLength(1)
  })
})

describe('a recommended habit removed right after it was added', () => {
  it.each([
    ['once the refreshed list has arrived, with the id it brought', 'success', [{ id: 2, habitContent: '每天喝水' }, { id: 7, habitContent: '少油少盐' }], 1],
    ['not at all when the refreshed list does not come: told, and asked for again', 'fail', { status: 500 }, 0],
  ] as const)('is removed %s', async (_case, how, reply, deletes) => {
    const { tap } = await shown()
    await tap('少油少盐')
    answer(changes('POST')[0]!, 'success', { responseCode: '00' })
    await flushPromises()
    await tap('少油少盐')
    // Waiting for the copy of the user's habits: nothing is sent yet, nor dropped.
    expect(changes('DELETE')).toHaveLength(0)
    answer(calls.filter((c) => c.key === 'habitsList')[0]!, how, { responseCode: '00', result: reply })
    await flushPromises()
    expect(changes('DELETE').map((c) => c.data)).toEqual(deletes ? ['7'] : [])
    expect(calls.filter((c) => c.key === 'habitsList')).toHaveLength(deletes ? 1 : 2)
  })
})

describe('a read of the recommendations that does not come', () => {
  it.each([
    ['refused', 'success', { responseCode: '02', message: '服务繁忙' }],
    ['failed', 'fail', { status: 500 }],
  ] as const)('%s: the failure and a retry in place of an empty list; the retry lists them', async (_kind, how, body) => {
    const wrapper = mount(System)
    answer(calls.find((c) => c.key === 'systemHbit')!, how, body)
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.findComponent(UniExample).exists()).toBe(false)

    await wrapper.find('[data-test="load-retry"]').trigger('click')
    answer(calls.filter((c) => c.key === 'systemHbit')[1]!, 'success', RECOMMENDED)
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect((wrapper.findComponent(UniExample).props('habitList') as unknown[]).length).toBe(2)
  })
})
