import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniCard from './uniCard.vue'

describe('exam card counts', () => {
  it.each([
    [{ allNum: 5, zcNum: 3, ycNum: 2 }, '共5项', '3项', '2项'],
    [{ allNum: 0, zcNum: 0, ycNum: '' }, null, '0项', '0项'],
  ])('%j', (counts, all, normal, abnormal) => {
    const card = mount(UniCard, { props: { mode: 'exam', ycName: '异常', ...counts } })
    expect(card.find('[data-test="exam-all"]').exists() ? card.get('[data-test="exam-all"]').text() : null).toBe(all)
    expect(card.get('[data-test="exam-normal"]').text()).toBe(`正常${normal}`)
    expect(card.get('[data-test="exam-abnormal"]').text()).toBe(`异常${abnormal}`)
    expect(card.find('[data-test="exam-doctor"]').exists()).toBe(false)
  })
})
