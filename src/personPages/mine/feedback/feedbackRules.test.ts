/*
 * Runs the feedback form's rules on tables of inputs and exact results: the counter and limit of a
 * description, the contact check per kind, and the body built for a report. The rows share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { countText, feedbackRequest, judgeContact } from './feedbackRules'

// In the second row the text has length 5 with 2 white-space characters, so 3 count and the limit
// is 150 + 2 = 152. Above 150 counted characters the limit is the text's own length, 161 in the
// last row.
describe('description counter', () => {
  it.each([
    ['', 0, 150],
    ['a b\nc', 3, 152],
    ['x'.repeat(150) + '  \n', 150, 153],
    ['x'.repeat(160) + ' ', 160, 161],
  ])('%j → %i counted, limit %i', (text, num, max) => expect(countText(text)).toEqual({ num, max }))
})

// Kind 0 is judged by length alone, so 6 to 10 letters pass just as digits do.
describe('contact check', () => {
  it.each([
    [0, '12345', false],
    [0, '123456', true],
    [0, 'abcdefghij', true],
    [0, 'abcdefghijk', false],
    [1, '13800000001', true],
    [1, '12800000001', false],
    [1, '1380000000', false],
    [2, 'a_b@mail.com', true],
    [2, 'a@b', false],
    [2, '', false],
  ])('kind %i, %j → %s', (kind, contact, want) => expect(judgeContact(kind, contact)).toBe(want))
})

describe('report body', () => {
  it.each([
    ['android', [], '3', ''],
    ['ios', ['/g/1.png', '/g/2.png'], '1', '/g/1.png,/g/2.png'],
  ])('%s with %j', (platform, addresses, webApp, imgUrl) => {
    expect(feedbackRequest({ title: 't', content: 'c', name: '', phone: '' }, platform, addresses)).toEqual({
      title: 't', content: 'c', name: '', phone: '', confirm: false, webApp, imgUrl,
    })
  })
})
