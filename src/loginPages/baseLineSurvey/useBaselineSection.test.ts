import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/common/storage'
import type { ReadOutcome } from '@/common/latestReply'
import type { SaveOutcome } from '@/common/saveRoad'

const toasts: string[] = []
// isCurrent is fixed to true, so the section's toasts are not held back as they would be with
// another page on top.
vi.mock('@/host', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title), usePageReturn: () => ({ isCurrent: () => true }) }))

const { useBaselineSection } = await import('./useBaselineSection')
const { filling } = await import('./sections')

/**
 * Reads and saves share one list in the order sent, so a test can count them and see that a reload
 * followed a save.
 */
type Sent = { code: string; method: string; data: any; answer: (outcome: ReadOutcome | SaveOutcome) => void }
let sent: Sent[]
const road = {
  // The promise stays pending until the test calls answer, which makes the time while a request is
  // out observable.
  read: (def: { code: string }, customerCode: string) =>
    new Promise<ReadOutcome>((answer) => sent.push({ code: def.code, method: 'GET', data: { customerCode }, answer: answer as never })),
  save: (def: { code: string }, method: string, record: unknown) =>
    new Promise<SaveOutcome>((answer) => sent.push({ code: def.code, method, data: record, answer: answer as never })),
}
const last = () => sent[sent.length - 1]
/**
 * A zero timer fires after the promise callbacks already queued, so the section has run on to its
 * next wait by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))
const reply = async (result: unknown) => {
  last().answer({ ok: true, body: { responseCode: '00', result } })
  await settled()
}
const saved = async (result: string) => {
  // The road is replaced here, so ok decides the outcome and the success text itself is not
  // checked against SAVED.
  last().answer({ ok: true, body: { responseCode: '00', result } })
  await settled()
}

const ME = { idCard: '330106198001010013', customerCode: 'C1' }
const MEMBER = { idCard: '330106195502020021', customerCode: 'C2' }
beforeEach(() => {
  clearStorageSync()
  sent = []
  // Emptied in place, because the host mock pushes to this same array.
  toasts.length = 0
  setStorageSync('userBaseInfo', { idCard: ME.idCard })
  setStorageSync('loginUserBaseInfo', { idCard: ME.idCard, customerCode: 'C1' })
  setStorageSync('checkingUserBaseInfo', { idCard: ME.idCard, customerCode: 'C1' })
  setStorageSync('customerInfo', { customerCode: 'C1' })
})

describe('a baseline section', () => {
  it('reads the followed member from the viewed person and offers no edit', async () => {
    // Must come before the section is created: the person and canEdit are worked out once, at that
    // point.
    setStorageSync('checkingUserBaseInfo', MEMBER)
    const s = useBaselineSection(filling, road)
    void s.load()
    expect(last()).toMatchObject({ code: 'ZTBF', method: 'GET', data: { customerCode: 'C2' } })
    await reply({ id: 5, i6: '55' })
    s.edit()
    expect([s.canEdit, s.editOffered.value, s.editing.value]).toEqual([false, false, false])
  })

  it('mirrors a loaded record into storage and switches to update', async () => {
    const s = useBaselineSection(filling, road)
    void s.load()
    await reply({ id: 7, i6: '22', i7: '1', i82: 3 })
    // i83 was missing from the reply and is stored as an empty string, while i82 keeps its number
    // type.
    expect([s.updateType.value, s.recordId.value, getStorageSync('i6'), getStorageSync('i82'), getStorageSync('i83')]).toEqual(['update', 7, '22', 3, ''])
    expect([s.loadState.value, s.timeWatch.value]).toEqual(['loaded', expect.any(Number)])
  })

  // Each inner array is an argument list, so the last row passes an empty array. An empty result
  // still counts as a settled load, which is why the edit is offered.
  it.each([[null], [{}], [[]]])('treats result %j as no record', async (result) => {
    const s = useBaselineSection(filling, road)
    void s.load()
    await reply(result)
    expect([s.updateType.value, s.loaded.value, s.loadState.value, s.editOffered.value]).toEqual(['add', false, 'empty', true])
  })

  it('saves its own answers, not the keys a member\'s load left in storage', async () => {
    // The member's survey was shown first: its answers are in storage.
    setStorageSync('checkingUserBaseInfo', MEMBER)
    const member = useBaselineSection(filling, road)
    void member.load()
    await reply({ id: 5, idCard: MEMBER.idCard, i6: '55', i81: '7' })
    setStorageSync('checkingUserBaseInfo', { ...ME })

    const s = useBaselineSection(filling, road)
    void s.load()
    await reply(null)
    s.edit()
    s.choose([1, 'i7'])
    s.enter(['i82', '2'])
    void s.save()
    expect(last().method).toBe('POST')
    // Comparing the JSON text also fixes key order and value types: choose keeps the number 1,
    // enter the text "2". The member's "55" and "7" must not appear, so i6 and i81 go out empty.
    expect(JSON.stringify(last().data)).toBe(JSON.stringify({ id: '', i6: '', i7: 1, i81: '', i82: '2', i83: '', idCard: ME.idCard }))
  })

  it('a failed load offers no edit and sends no save; a retry that finds the record edits it', async () => {
    const s = useBaselineSection(filling, road)
    void s.load()
    last().answer({ ok: false, reason: 'failed' })
    await settled()
    expect([s.loadState.value, s.editOffered.value]).toEqual(['failed', false])
    s.edit()
    // Can be awaited without an answer, because save returns before sending when no edit is open.
    await s.save()
    expect(sent.map((x) => x.method)).toEqual(['GET'])

    void s.load()
    await reply({ id: 9, i6: '30' })
    s.edit()
    void s.save()
    expect(last()).toMatchObject({ method: 'PUT', data: { id: 9, i6: '30' } })
  })

  it('posts a first save with an empty id, reloads, then puts with the new id', async () => {
    const s = useBaselineSection(filling, road)
    void s.load()
    await reply(null)
    s.edit()
    s.enter(['i6', '20'])
    s.choose([1, 'i7'])
    // Kept to be awaited later: save also waits for its reload, so awaiting it before the GET is
    // answered would hang.
    const first = s.save()
    void s.save() // a second tap while the first is out sends nothing
    expect(sent.filter((x) => x.method === 'POST')).toHaveLength(1)
    expect(last()).toMatchObject({ method: 'POST', data: { id: '', idCard: ME.idCard, i6: '20', i7: 1, i81: '' } })
    await saved('添加成功')
    // i6 is empty in storage because leaving the edit clears the keys and refills from the result
    // of the first load, still null until the reload is answered.
    expect([toasts, s.editing.value, getStorageSync('i6')]).toEqual([['信息编辑成功！'], false, ''])
    expect(last()).toMatchObject({ method: 'GET' })
    // With the reload still out the section cannot tell add from update, so an edit now could post
    // a second record.
    expect(s.editOffered.value).toBe(false)
    await reply({ id: 901, idCard: ME.idCard, i6: '20', i7: 1 })
    await first
    s.edit()
    void s.save()
    expect(last()).toMatchObject({ method: 'PUT', data: { id: 901, i6: '20' } })
  })

  /** A loaded 自填部分 with i6 changed from "30" to "31" in the edit. */
  async function edited() {
    const s = useBaselineSection(filling, road)
    void s.load()
    await reply({ id: 3, i6: '30' })
    s.edit()
    s.enter(['i6', '31'])
    return s
  }

  it('keeps the edit and the entries when the save is refused or never answered', async () => {
    const s = await edited()
    void s.save()
    last().answer({ ok: false, reason: 'refused', message: '身份证号不存在' })
    await settled()
    void s.save()
    last().answer({ ok: false, reason: 'no-answer', message: '' })
    await settled()
    // Neither outcome is toasted by the section, and the single GET shows that nothing was
    // reloaded over the entries.
    expect([toasts, s.editing.value, s.answers.value.i6, sent.filter((x) => x.method === 'GET').length]).toEqual([[], true, '31', 1])
    void s.save()
    expect(last()).toMatchObject({ method: 'PUT', data: { i6: '31' } })
  })

  it('a save that fails in transport or with a server error says so and keeps the edit', async () => {
    const s = await edited()
    void s.save()
    last().answer({ ok: false, reason: 'failed', message: '请稍后重试！' })
    await settled()
    // The toast is the section's own RETRY_LATER text, which reads the same as this outcome's
    // message.
    expect([toasts, s.editing.value, s.answers.value.i6]).toEqual([['请稍后重试！'], true, '31'])
  })

  it.each([
    ['a success', { ok: true, body: { responseCode: '00', result: '更新成功' } }, false],
    ['a refusal', { ok: false, reason: 'refused', message: '' }, true],
    ['a failure', { ok: false, reason: 'failed', message: '请稍后重试！' }, true],
    ['no answer', { ok: false, reason: 'no-answer', message: '' }, true],
  ] as const)('while a save is out, cancel and edit do nothing; after %s they work again', async (_, outcome, stillEditing) => {
    const s = await edited()
    void s.save()
    s.cancel()
    s.edit()
    // Entries live in answers, while storage keeps the loaded "30" during the edit. A cancel that
    // got through would have put i6 back to "30".
    expect([s.editing.value, s.answers.value.i6, getStorageSync('i6')]).toEqual([true, '31', '30'])
    last().answer(outcome)
    await settled()
    expect(s.editing.value).toBe(stillEditing)
    if (!stillEditing) {
      // A success closes the edit before the reload is answered, and the edit is offered again
      // after this reply.
      await reply({ id: 3, i6: '31' })
      s.edit()
      expect(s.editing.value).toBe(true)
    }
    s.cancel()
    expect(s.editing.value).toBe(false)
  })

  it('cancel drops the abandoned entries and shows the loaded answers again', async () => {
    const s = useBaselineSection(filling, road)
    void s.load()
    await reply(null)
    s.edit()
    s.choose([1, 'i7'])
    s.enter(['i81', '4'])
    s.cancel()
    expect([s.answers.value.i7, getStorageSync('i7'), getStorageSync('i81'), s.editing.value]).toEqual([undefined, '', '', false])
    s.edit()
    void s.save()
    // The abandoned 1 and "4" are gone from the new record too; untouched fields are sent as empty
    // strings.
    expect(last().data).toMatchObject({ i7: '', i81: '' })
  })
})
