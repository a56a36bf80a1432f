/*
 * Checks the conversation cache through what ends up in storage: a test calls one of the cache's
 * writers, then reads `chat_info` back and compares the whole record or a few fields. The setup
 * rebuilds storage before each test with two logins, only one of them signed in, so a change that
 * spills into the other login's list shows up. Order matters in many expectations, because filing
 * an incoming message re-sorts the list while recording a sent one does not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { getStorageSync, hydrateStorage, setStorageSync } from './storage'
import {
  fileIncomingMessage,
  incomingMark,
  kindLabel,
  markConversationRead,
  recordSentMessage,
  refillConversations,
  removeConversation,
  updateConversations,
  type ConversationSummary,
} from './chatInfo'

const ME = '13800000001'
const OTHER = '13800000003'
/**
 * An unread entry under a login that is not signed in: writers must store it back as it was.
 */
const otherList = [{ login: 'x9', name: '别人的医生', unRead: true }]

/**
 * Reads storage again on each call, so expectations see what was written and not a list that a
 * writer returned.
 */
const stored = () => getStorageSync<Record<string, ConversationSummary[]>>('chat_info') as Record<string, ConversationSummary[]>
/**
 * Looks under `ME` directly and not through `signedInLogin`, which is why it still works in the
 * test that signs out.
 */
const logins = () => stored()[ME].map((c) => c.login)

beforeEach(async () => {
  await hydrateStorage(createMemoryStore())
  setStorageSync('userBaseInfo', { login: ME, name: '张三' })
  // The read d2 is seeded ahead of the unread d1, which is not `unreadFirst` order: filing another
  // unread message lifts d1 above d2, while a writer that does not sort leaves d2, d1.
  setStorageSync('chat_info', {
    [OTHER]: otherList,
    [ME]: [
      { login: 'd2', name: '李医生', content: '好的', unRead: false, lastMessageTime: '2026-12-30 09:00:00' },
      { login: 'd1', name: '张医生', content: '在吗', unRead: true, unReadNum: 2, lastMessageTime: '2026-12-31 08:00:00' },
    ],
  })
})

// Code and Chinese name of a kind lead to the same label, and the label drops the address passed
// as text. A kind outside the table, a missing one included, gives the text back.
describe('kind labels', () => {
  it.each([
    ['IMAGE', '[图片]'],
    ['图片消息', '[图片]'],
    ['VIDEO', '[视频]'],
    ['视频消息', '[视频]'],
    ['AUDIO', '[语音]'],
    ['语音消息', '[语音]'],
    ['TEXT', 'http://x/a.png'],
    [undefined, 'http://x/a.png'],
  ])('%s → %s', (kind, label) => expect(kindLabel(kind, 'http://x/a.png')).toBe(label))
})

describe('filing a socket message', () => {
  it('files a picture from a new peer as an unread "[图片]" entry, first among the unread, others untouched', () => {
    // d3 (10:00) and d1 (08:00 the same day) form the unread group, newest first, and the read d2
    // follows. The empty `imageUrl` turns into the default avatar.
    fileIncomingMessage({ id: 'm1', producer: 'd3', producerName: '王护士', content: 'http://f/p.png', contentType: 'IMAGE', readState: 'UNREAD', imageUrl: '', createdDate: '2026-12-31 10:00:00' })
    expect(stored()[ME][0]).toEqual({
      login: 'd3', name: '王护士', content: '[图片]', unRead: true, imageUrl: 'DEFAULT', lastMessageTime: '2026-12-31 10:00:00',
    })
    expect(logins()).toEqual(['d3', 'd1', 'd2'])
    expect(stored()[OTHER]).toEqual(otherList)
  })

  it('replaces the peer entry in place and re-sorts: a read message sorts among the read ones', () => {
    // With d1 now read there is a single group, so time alone decides: d2 of 12-30 precedes d1 of
    // 12-29. Had the old entry been kept beside the new one, the count below would be 2.
    fileIncomingMessage({ producer: 'd1', producerName: '张医生', content: '收到', contentType: 'TEXT', readState: 'READ', createdDate: '2026-12-29 10:00:00' })
    expect(logins()).toEqual(['d2', 'd1'])
    expect(stored()[ME].filter((c) => c.login === 'd1')).toHaveLength(1)
    expect(stored()[ME][1].content).toBe('收到')
  })

  it('starts the list of a login that has none, and files nothing while signed out', () => {
    setStorageSync('chat_info', { [OTHER]: otherList })
    fileIncomingMessage({ producer: 'd1', content: '你好', contentType: 'TEXT', readState: 'UNREAD' })
    expect(logins()).toEqual(['d1'])
    // Without a login in `userBaseInfo`, `updateConversations` returns null before it touches the
    // cache, so d2 is not added.
    setStorageSync('userBaseInfo', '')
    expect(fileIncomingMessage({ producer: 'd2', content: 'x' })).toBeNull()
    expect(logins()).toEqual(['d1'])
  })
})

describe('read-modify-write', () => {
  it('pages writing in turn keep each other\'s changes', () => {
    // Traced: d1 turns read, filing d3 sorts the list to d3, d1, d2, the sent text replaces d1 at
    // its position, and d2 is filtered out. A writer working from a list it had read earlier would
    // lose one of these steps.
    markConversationRead('d1') // the chat page opens
    fileIncomingMessage({ producer: 'd3', producerName: '王护士', content: '新消息', readState: 'UNREAD' }) // the tab files
    recordSentMessage({ login: 'd1', name: '张医生', imageUrl: 'DEFAULT' }, 'TEXT', '你好') // the chat page sends
    removeConversation('d2') // my messages deletes
    expect(stored()[ME].map((c) => [c.login, c.content, c.unRead])).toEqual([
      ['d3', '新消息', true],
      ['d1', '你好', false],
    ])
    expect(stored()[OTHER]).toEqual(otherList)
  })
})

describe('chat page writes', () => {
  it('opening a conversation marks it read', () => {
    markConversationRead('d1')
    // d1 starts with two unread messages; flag and count must be cleared together.
    expect(stored()[ME].find((c) => c.login === 'd1')).toMatchObject({ unRead: false, unReadNum: 0 })
  })

  it('a sent picture becomes "[图片]"; a peer without an entry is appended, the order kept', () => {
    recordSentMessage({ login: 'd3', name: '王护士', imageUrl: 'DEFAULT' }, 'IMAGE', 'http://f/p.png')
    // The sent message is the newest, yet d3 stays last: `recordSentMessage` does not sort.
    expect(logins()).toEqual(['d2', 'd1', 'd3'])
    expect(stored()[ME][2]).toMatchObject({ content: '[图片]', unRead: false, name: '王护士', extraInfo: '' })
    // The time comes from the clock, so only its shape can be checked: minutes without seconds,
    // unlike the seeded times.
    expect(stored()[ME][2].lastMessageTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('refill and delete', () => {
  it('the refill replaces this login\'s list with kind labels and default avatars, and tells whether any is unread', () => {
    expect(refillConversations([{ login: 'd5', content: 'http://f/v.mp4', lastMessageType: '视频消息', unRead: false }])).toBe(false)
    expect(stored()[ME]).toEqual([{ login: 'd5', content: '[视频]', lastMessageType: '视频消息', unRead: false, imageUrl: 'DEFAULT' }])
    // Anything but an array counts as an empty list and is still written. The answer is false and
    // not null, as null is kept for being signed out.
    expect(refillConversations(null)).toBe(false)
    expect(stored()[ME]).toEqual([])
    expect(stored()[OTHER]).toEqual(otherList)
  })

  it('a message filed while the list was out stays over the older list; one filed before does not', () => {
    fileIncomingMessage({ producer: 'd9', producerName: '早到', content: '早', readState: 'UNREAD' })
    const asked = incomingMark()
    fileIncomingMessage({ producer: 'd1', producerName: '张医生', content: '刚到', contentType: 'IMAGE', readState: 'UNREAD' })
    expect(refillConversations([{ login: 'd1', content: '旧的', unRead: false }, { login: 'd2', content: '好', unRead: false }], asked)).toBe(true)
    expect(stored()[ME].map((c) => [c.login, c.content])).toEqual([['d1', '[图片]'], ['d2', '好']])
    expect(stored()[OTHER]).toEqual(otherList)
  })

  it('deleting removes only that peer', () => {
    removeConversation('d1')
    expect(logins()).toEqual(['d2'])
    expect(stored()[OTHER]).toEqual(otherList)
  })
})
