/*
 * Runs the chat list's functions on small literal messages: merging history pages, labelling
 * times, settling pending bubbles and filtering socket messages. Pages are given newest first, and
 * the list one call answers is fed to the next, as paging does. Labelling and settling change
 * bubbles in place, so cases that do either build their own bubbles. Uids come from one counter
 * shared by the whole module, so no case expects a particular number.
 */
import { describe, expect, it } from 'vitest'
import { clockLabel, isNewFromPeer, labelled, nextUid, settleBubble, withHistoryPage, type Bubble } from './chatThread'

const ME = 'u1'
/**
 * The content defaults to the id, so a message cannot match a bubble's text by accident; `said`
 * below sets a content where a match is wanted.
 */
const message = (id: string, time: string, producer = 'd1') => ({ id, producer, content: id, contentType: 'TEXT', createdDate: time })

describe('history pages', () => {
  it('page 0 shows oldest first; 10 minutes apart share a label, 11 get their own', () => {
    // Times are cut to the minute and each message is measured from the one just before it,
    // labelled or not: 10:00:59 counts as 10:00, so b is 10 minutes later and gets no label, while
    // c at 10:21 is 11 after b.
    const list = withHistoryPage([], 0, [message('c', '2026-12-31 10:21:30'), message('b', '2026-12-31 10:10:00', ME), message('a', '2026-12-31 10:00:59')], ME)
    expect(list.map((b) => [b.id, b.timeShow, b.createdDate])).toEqual([
      ['a', true, '2026-12-31 10:00'],
      ['b', false, '2026-12-31 10:10'],
      ['c', true, '2026-12-31 10:21'],
    ])
    // Only the user's own history message is marked as sent; the peer's carry no status.
    expect(list.map((b) => b.sendStatus)).toEqual([undefined, true, undefined])
  })

  it('a later page goes above in time order and the whole list is labelled again', () => {
    const first = withHistoryPage([], 0, [message('c', '2026-12-31 10:30'), message('b', '2026-12-31 10:25')], ME)
    const both = withHistoryPage(first, 1, [message('a2', '2026-12-31 10:20'), message('a1', '2026-12-31 09:00')], ME)
    expect(both.map((b) => b.id)).toEqual(['a1', 'a2', 'b', 'c'])
    // b had a label as the first of page 0. With a2 now 5 minutes before it, it loses that label,
    // while a2 gains one for being 80 minutes after a1.
    expect(both.map((b) => b.timeShow)).toEqual([true, true, false, false])
  })

  it('a first page answered late keeps what was sent and received meanwhile, once each', () => {
    const own: Bubble = { uid: nextUid(), origin: 'page', at: Date.now(), content: '你好', createdDate: '10:40', timeShow: true, sendStatus: true }
    const live = (id: string): Bubble => ({ uid: nextUid(), origin: 'socket', at: 0, id, producer: 'd1' })
    const list = withHistoryPage([own, live('b'), live('z')], 0, [message('b', '2026-12-31 10:30'), message('a', '2026-12-31 10:20')], ME)
    // The socket copy of b gives way to the page's own b. The others follow in the order they had,
    // since page 0 does not sort them by time.
    expect(list.map((b) => b.id ?? b.content)).toEqual(['a', 'b', '你好', 'z'])
  })

  it('messages the page appended keep their own clock label when the list is labelled again', () => {
    const own: Bubble = { uid: nextUid(), origin: 'page', at: Date.now(), createdDate: '', timeShow: true, sendStatus: false }
    // Only history bubbles are rewritten, so the empty label and the failed status of the page's
    // bubble survive.
    const list = labelled([...withHistoryPage([], 0, [message('a', '2026-12-31 10:00')], ME), own])
    expect(list[1]).toMatchObject({ createdDate: '', timeShow: true, sendStatus: false })
  })
})

describe('history pages after messages came during the visit', () => {
  // Page 0 was read before the visit's messages: d at 10:30 is the newest read.
  const first = () => withHistoryPage([], 0, [message('d', '2026-12-31 10:30'), message('c', '2026-12-31 10:20', ME)], ME)
  const own = (content: string, extra: Partial<Bubble> = {}): Bubble => ({
    uid: nextUid(), origin: 'page', at: new Date(2026, 11, 31, 10, 40).getTime(), producer: ME, content, contentType: 'TEXT', createdDate: '10:40', timeShow: true, sendStatus: true, ...extra,
  })
  // Shows a page bubble by its content, plus "=id" once a history message has been paired with it.
  const shown = (list: Bubble[]) => list.map((b) => (b.origin === 'page' ? `own:${b.content}${b.id ? '=' + b.id : ''}` : b.id))
  const said = (id: string, time: string, content: string, producer = ME) => ({ ...message(id, time, producer), content })

  it('a later page adds only messages not listed yet; one of listed messages only answers the list as it was', () => {
    const list = [...first(), own('你好')]
    const more = withHistoryPage(list, 1, [message('c', '2026-12-31 10:20', ME), message('b', '2026-12-31 10:10'), message('a', '2026-12-31 10:00')], ME)
    expect(shown(more)).toEqual(['a', 'b', 'c', 'd', 'own:你好'])
    // `toBe` asks for the same array, not an equal one: nothing fresh means nothing is rebuilt.
    expect(withHistoryPage(more, 2, [message('b', '2026-12-31 10:10'), message('a', '2026-12-31 10:00')], ME)).toBe(more)
  })

  // The newest message read is d at 10:30, so only messages of the user from 10:30 on may be
  // paired. Paired bubbles keep their place and take the id; an unpaired message at 10:41 goes
  // after the 10:40 bubble, and the one from 09:00 goes to the front.
  it.each([
    ['a sent text gives its bubble the id', [own('好的')], [said('s1', '2026-12-31 10:40', '好的')], ['c', 'd', 'own:好的=s1']],
    ['the oldest of two equal texts first', [own('好的'), own('好的')], [said('s1', '2026-12-31 10:40', '好的')], ['c', 'd', 'own:好的=s1', 'own:好的']],
    ['a medium by its uploaded address', [own('file:///local.png', { contentType: 'IMAGE', sentContent: 'http://files/p.png' })], [{ ...said('s1', '2026-12-31 10:40', 'http://files/p.png'), contentType: 'IMAGE' }], ['c', 'd', 'own:file:///local.png=s1']],
    ['not a failed bubble: the message was filed after all', [own('好的', { sendStatus: false })], [said('s1', '2026-12-31 10:41', '好的')], ['c', 'd', 'own:好的', 's1']],
    ['not the peer\'s message of the same text', [own('好的')], [said('p1', '2026-12-31 10:41', '好的', 'd1')], ['c', 'd', 'own:好的', 'p1']],
    ['not a message older than those read before the visit', [own('好的')], [said('o1', '2026-12-31 09:00', '好的')], ['o1', 'c', 'd', 'own:好的']],
  ])('%s', (_case, mine, page1, expected) => {
    const list = withHistoryPage([...first(), ...mine], 1, page1, ME)
    expect(shown(list)).toEqual(expected)
    // A bubble named by a message is taken as that message: the next page that brings it adds nothing.
    expect(withHistoryPage(list, 2, page1, ME)).toBe(list)
  })

  it('a first page answered after a send holds that message: shown once, as the page\'s bubble', () => {
    // Page 0 pairs without an age limit, as no earlier page sets one. s1 leaves the page's
    // messages and its id goes to the bubble, which stays after d.
    const list = withHistoryPage([own('你好')], 0, [said('s1', '2026-12-31 10:40', '你好'), message('d', '2026-12-31 10:30')], ME)
    expect(shown(list)).toEqual(['d', 'own:你好=s1'])
  })
})

describe('clock label of appended messages', () => {
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 31, h, m, s).getTime()
  // Both moments are cut to the minute before comparing, and more than 3 minutes must lie between
  // them. 10:03:59 is 3 after 10:00 and draws nothing; 10:04 after 10:00:50 counts as 4, though
  // only 190 seconds passed.
  it.each([
    ['the first of the visit', at(10, 0), null, '10:00'],
    ['3 minutes after the last label', at(10, 3, 59), at(10, 0), ''],
    ['4 minutes after', at(10, 4), at(10, 0, 50), '10:04'],
    ['10:58 then 11:03', at(11, 3), at(10, 58), '11:03'],
    ['the same time next day', new Date(2027, 0, 1, 10, 0).getTime(), at(10, 0), '10:00'],
  ])('%s', (_case, now, last, label) => expect(clockLabel(now, last).label).toBe(label))

  it('keeps the last label shown when it draws none', () => {
    // Were the mark moved to 10:02, messages two minutes apart would never get another label; kept
    // at 10:00, one at 10:04 does.
    expect(clockLabel(at(10, 2), at(10, 0)).lastShown).toBe(at(10, 0))
  })
})

describe('settling a pending bubble', () => {
  it('a reply settles its own bubble only: a failed send is never shown as sent', () => {
    const pending = (): Bubble => ({ uid: nextUid(), origin: 'page', at: 0, sendStatus: 'waite' })
    const list = [pending(), pending()]
    settleBubble(list, list[1].uid, false)
    expect(list.map((b) => b.sendStatus)).toEqual(['waite', false])
    settleBubble(list, list[0].uid, true)
    expect(list.map((b) => b.sendStatus)).toEqual([true, false])
    // A settled bubble is no longer "waite", so a second reply finds nothing, answers undefined
    // and cannot turn sent into failed.
    expect(settleBubble(list, list[0].uid, false)).toBeUndefined()
    expect(list[0].sendStatus).toBe(true)
  })
})

describe('socket messages on the open chat', () => {
  const list: Bubble[] = [{ uid: nextUid(), origin: 'socket', at: 0, id: 'm1', producer: 'd1' }]
  // The producer is checked before the id: m3 is not listed, yet it is refused because it comes
  // from d2.
  it.each([
    ['a new message of the peer', { id: 'm2', producer: 'd1' }, true],
    ['the same id again', { id: 'm1', producer: 'd1' }, false],
    ['another doctor', { id: 'm3', producer: 'd2' }, false],
  ])('%s', (_case, msg, shown) => expect(isNewFromPeer(list, msg, 'd1')).toBe(shown))
})
