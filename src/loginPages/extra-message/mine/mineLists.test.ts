/*
 * Checks how conversations and care-team doctors are merged into the message lists, and at which
 * distances a swipe reveals the delete button.
 */
import { describe, expect, it } from 'vitest'
import { conversationLists, swipeShows } from './mineLists'

describe('my messages lists', () => {
  const conversations = [
    { login: 'd1', name: '张医生', unRead: true, lastMessageTime: '2026-12-30 10:00' },
    { login: 'd2', name: '李医生', unRead: false, lastMessageTime: '2026-12-29 10:00' },
    { login: 'd4', name: '赵医生', unRead: true, lastMessageTime: '2026-12-31 10:00' },
  ]
  // d2 also has a conversation and d3 has none, so only d3 may be added as an extra row.
  const team = [
    { login: 'd2', name: '李医生', imageUrl: 'http://f/li.png' },
    { login: 'd3', name: '王护士', imageUrl: '' },
  ]

  it('splits unread and read newest first; team doctors with a conversation show once, the rest follow the read rows', () => {
    const lists = conversationLists(conversations, team)
    // d4 was last active on the 31st and d1 on the 30th, so the input order is turned round.
    expect(lists.unread.map((c) => c.login)).toEqual(['d4', 'd1'])
    expect(lists.read.map((c) => c.login)).toEqual(['d2', 'd3'])
    // The made-up row has an empty `content`, which marks it as having no message, and its empty
    // `imageUrl` gives way to the default avatar.
    expect(lists.read[1]).toEqual({
      content: '', lastMessageTime: '', lastMessageType: '', lastMessageDate: '', imageUrl: 'DEFAULT', login: 'd3', name: '王护士', unRead: false, unReadNum: 0,
    })
    expect(lists.team.map((d) => d.login)).toEqual(['d3'])
  })

  it('nothing at all gives two empty lists', () => {
    expect(conversationLists([], [])).toEqual({ unread: [], read: [], team: [] })
  })
})

describe('swipe to delete', () => {
  // Both limits sit at 20 px: 200 - 180 = 20 is enough to the left and 19 is not, while a drift of
  // exactly 20 rejects even a swipe of 100.
  it.each([
    ['20 px to the left', { x: 200, y: 100 }, { x: 180, y: 110 }, true],
    ['19 px to the left', { x: 200, y: 100 }, { x: 181, y: 100 }, false],
    ['to the right', { x: 200, y: 100 }, { x: 260, y: 100 }, false],
    ['a vertical drift of 20 px', { x: 200, y: 100 }, { x: 100, y: 120 }, false],
  ])('%s', (_case, start, end, shows) => expect(swipeShows(start, end)).toBe(shows))
})
