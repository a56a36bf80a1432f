import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/common/storage'

const toasts: string[] = []
vi.mock('@/host', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { useBaselineSection } = await import('./useBaselineSection')
const { filling } = await import('./sections')

type Sent = { code: string; method: string; data: any; answer: (reply: unknown) => void }
let sent: Sent[]
const send = ((code: string, method: string, data: unknown, answer: (reply: unknown) => void) => sent.push({ code, method, data, answer })) as never
const last = () => sent[sent.length - 1]

const ME = { idCard: '330106198001010013', customerCode: 'C1' }
beforeEach(() => {
  clearStorageSync()
  sent = []
  toasts.length = 0
  setStorageSync('userBaseInfo', { idCard: ME.idCard })
  setStorageSync('loginUserBaseInfo', { idCard: ME.idCard, customerCode: 'C1' })
  setStorageSync('checkingUserBaseInfo', { idCard: ME.idCard, customerCode: 'C1' })
  setStorageSync('customerInfo', { customerCode: 'C1' })
})

describe('a baseline section', () => {
  it('reads the followed member from the viewed person and offers no edit', () => {
    setStorageSync('checkingUserBaseInfo', { idCard: '330106195502020021', customerCode: 'C2' })
    const s = useBaselineSection(filling, send)
    s.load()
    expect(last()).toMatchObject({ code: 'ZTBF', method: 'GET', data: { customerCode: 'C2' } })
    s.edit()
    expect([s.canEdit, s.editing.value]).toEqual([false, false])
  })

  it('mirrors a loaded record into storage and switches to update', () => {
    const s = useBaselineSection(filling, send)
    s.load()
    last().answer({ responseCode: '00', result: { id: 7, i6: '22', i7: '1', i82: 3 } })
    expect([s.updateType.value, s.recordId.value, getStorageSync('i6'), getStorageSync('i82'), getStorageSync('i83')]).toEqual(['update', 7, '22', 3, ''])
    expect(s.timeWatch.value).toBeTypeOf('number')
  })

  it.each([[null], [{}], [[]]])('treats result %j as no record', (result) => {
    const s = useBaselineSection(filling, send)
    s.load()
    last().answer({ result })
    expect([s.updateType.value, s.loaded.value, getStorageSync('i6')]).toEqual(['add', false, ''])
  })

  it('posts a first save with an empty id, reloads, then puts with the new id', () => {
    const s = useBaselineSection(filling, send)
    s.load()
    last().answer({ result: null })
    s.edit()
    setStorageSync('i6', '20')
    s.choose([1, 'i7'])
    setStorageSync('i7', 1)
    expect(s.answers.value.i7).toBe(1)
    s.save()
    expect(last()).toMatchObject({ method: 'POST', data: { id: '', idCard: ME.idCard, i6: '20', i7: 1, i81: '' } })
    last().answer({ result: '添加成功' })
    expect([toasts, s.editing.value, getStorageSync('i6')]).toEqual([['信息编辑成功！'], false, ''])
    expect(last()).toMatchObject({ method: 'GET' })
    last().answer({ result: { id: 901, idCard: ME.idCard, i6: '20', i7: 1 } })
    s.edit()
    s.save()
    expect(last()).toMatchObject({ method: 'PUT', data: { id: 901, i6: '20' } })
  })

  it('keeps the edit and the entries when the save is refused or never answered', () => {
    const s = useBaselineSection(filling, send)
    s.load()
    last().answer({ result: { id: 3, i6: '30' } })
    s.edit()
    setStorageSync('i6', '31')
    s.save()
    last().answer({ responseCode: '02', result: '身份证号不存在' })
    s.save() // no answer at all
    expect([toasts, s.editing.value, getStorageSync('i6'), sent.filter((x) => x.method === 'GET').length]).toEqual([[], true, '31', 1])
  })

  it('cancel drops the abandoned entries and shows the loaded answers again', () => {
    const s = useBaselineSection(filling, send)
    s.load()
    last().answer({ result: null })
    s.edit()
    s.choose([1, 'i7'])
    setStorageSync('i7', 1)
    setStorageSync('i81', '4')
    s.cancel()
    expect([s.answers.value.i7, getStorageSync('i7'), getStorageSync('i81'), s.editing.value]).toEqual([undefined, '', '', false])
    s.edit()
    s.save()
    expect(last().data).toMatchObject({ i7: '', i81: '' })
  })
})
