/*
 * Mounts the component in its two modes and reads the result back through data-test hooks. The
 * doctorList cases feed it care-team records and check both what is drawn and what the chat icon
 * sets off outside the component: an event, a stored record and a page change. The time case
 * follows one card from its text to its drawer and back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { eventHub } from '@/common/events'
import { getStorageSync } from '@/common/storage'
import UniTimeLine from './uniTimeLine.vue'

/**
 * `extra` is spread last, so a case overrides just the fields it is about.
 */
const doctor = (login: string, name: string, extra: Record<string, unknown> = {}) => ({ login, name, nickName: '主治医师', imageUrl: 'DEFAULT', online: 1, ifRead: true, ...extra })

describe('the care-team list', () => {
  it('shows the avatar text, the on-line dot and the unread dot; follows the list only on timeWatch', async () => {
    const list = mount(UniTimeLine, { props: { mode: 'doctorList', docList: [doctor('d1', '欧阳明'), doctor('d2', '李', { online: 0, ifRead: false }), doctor('d3', '')] } })
    // A three-character name is cut to its last two, a single character stays whole, and an empty
    // name falls back to 默认.
    expect(list.findAll('[data-test="doctor-badge"]').map((b) => b.text())).toEqual(['阳明', '李', '默认'])
    expect(list.findAll('[data-test="doctor-online"]').map((d) => d.attributes('style'))).toEqual([
      expect.stringContaining('#20d3b3'), expect.stringContaining('#8799a3'), expect.stringContaining('#20d3b3'),
    ])
    expect(list.findAll('[data-test="doctor-dot"]')).toHaveLength(1)
    expect(list.findAll('[data-test="uni-item"]').map((r) => r.text())).toContain('职位主治医师')

    // The new `docList` alone must leave the three old rows standing; the one new row appears
    // after `timeWatch` changes.
    await list.setProps({ docList: [doctor('d9', '新')] })
    expect(list.findAll('[data-test="team-doctor"]')).toHaveLength(3)
    await list.setProps({ timeWatch: 1 })
    expect(list.findAll('[data-test="team-doctor"]')).toHaveLength(1)
  })

  it('the chat icon announces chat with the doctor, stores it and opens the chat page', async () => {
    const navigation = await import('@/host/navigation')
    // Stubbed before the click, so no real page change is attempted and the URL can be checked.
    const open = vi.spyOn(navigation, 'navigateTo').mockResolvedValue()
    const heard: unknown[] = []
    const listen = (d: unknown) => heard.push(d)
    eventHub.on('chat', listen)
    const one = doctor('d1', '王医生')
    const list = mount(UniTimeLine, { props: { mode: 'doctorList', docList: [one] } })
    await list.get('[data-test="doctor-chat"]').trigger('click')
    // The hub is shared by whatever imports it, so the listener is taken off again.
    eventHub.off('chat', listen)
    expect(heard).toEqual([one])
    expect(getStorageSync('jump_chat')).toEqual(one)
    expect(open).toHaveBeenCalledWith({ url: '/personPages/chat/chat' })
  })
})

describe('the timeline', () => {
  it('reads "[hh:mm]记录人:name"; a tap on the drawer closes it', async () => {
    const line = mount(UniTimeLine, { props: { mode: 'time', allList: { '2024-05-06': [{ time: '2024-05-06 10:30', recorder: '张三', eventName: '体检', tags: [] }] } } })
    expect(line.get('[data-test="time-card-text"]').text()).toBe('[10:30]记录人:张三')
    await line.get('[data-test="time-card"]').trigger('click')
    expect(line.get('[data-test="time-drawer"]').text()).toContain('标签')
    await line.get('.time-line__drawer').trigger('click')
    expect(line.find('[data-test="time-drawer"]').exists()).toBe(false)
  })
})
