import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, removeStorageSync } from '@/common/storage'
import { $dynamic } from '@/common/pictures'
import { contractLook, glyphOf, iconBox, pregnancyPosition } from './exampleRules'

const answers: unknown[] = []
const sent: Array<{ key: string; method: string; data: unknown; mode: unknown }> = []
vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  $http: (key: string, method: string, _h: unknown, data: unknown, success: (r: unknown) => void, ...rest: unknown[]) => {
    sent.push({ key, method, data, mode: rest[3] })
    success(answers.shift())
    // As the client does: the completion step runs last.
    ;(rest[1] as (() => void) | undefined)?.()
  },
}))
const toasts: string[] = []
vi.mock('@/host/ui', async (original) => ({
  ...(await original<typeof import('@/host/ui')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))
const opened: string[] = []
vi.mock('@/host', async (original) => ({
  ...(await original<typeof import('@/host')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
  navigateTo: ({ url }: { url: string }) => {
    opened.push(url)
    return Promise.resolve()
  },
}))

const UniExample = (await import('./uniExample.vue')).default

/** The buttons of the dialog on screen (dialogs are drawn on the page's body). */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-test="app-modal-button"]')].find((b) => b.textContent?.trim() === text)

beforeEach(() => {
  answers.length = 0
  sent.length = 0
  toasts.length = 0
  opened.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('modes', () => {
  it.each(['', 'nothing', 'Complete'])('mode %j draws nothing', (mode) => {
    const card = mount(UniExample, { props: { mode, fileName: '档案', title: '跳绳', habitList: [{ habitContent: '喝水' }] } })
    expect(card.text()).toBe('')
    expect(card.find('div').exists()).toBe(false)
  })
})

describe('contract card', () => {
  it.each([
    ['生效中', '#84b3df', true],
    ['即将过期', '#FBA215', false],
    ['已到期', '#ABACBB', true],
    ['', '', false],
    ['toString', '', false],
  ])('state %j: colour %j, stamp %j', (status, color, stamp) => {
    const look = contractLook(status)
    expect(look.word).toBe(color ? status : '')
    expect(look.color).toBe(color)
    expect(Boolean(look.stamp)).toBe(stamp)
  })

  it('reads its state once, when created', async () => {
    const card = mount(UniExample, { props: { mode: 'sign', status: '即将过期' } })
    await card.setProps({ status: '已到期' })
    expect(card.get('[data-test="state"]').text()).toBe('即将过期')
    expect(card.find('[data-test="stamp"]').exists()).toBe(false)
  })
})

describe('habit cards', () => {
  const habits = [
    { id: 1, habitContent: '每天喝水', habitDescribe: '八杯水', icon: 'cuIcon-roundcheck', color: '#FFFFFF' },
    { id: 2, habitContent: '早睡早起', habitDescribe: '', icon: 'cuIcon-roundcheckfill', color: '#FFFFFF' },
  ]

  async function longPress(card: ReturnType<typeof mount>, index: number) {
    const target = card.findAll('[data-test="habit-card"]')[index]!
    await target.trigger('touchstart')
    vi.advanceTimersByTime(600)
    await target.trigger('touchend')
    // The finger lifting after a long press also makes a click; it is not a tap.
    await target.trigger('click')
    await flushPromises()
  }

  it('a tap raises iconClick with the habit and slides the cards for 200 ms', async () => {
    vi.useFakeTimers()
    const card = mount(UniExample, { props: { mode: 'complete', habitList: habits } })
    await card.findAll('[data-test="habit-card"]')[1]!.trigger('click')
    expect(card.emitted('iconClick')).toEqual([[habits[1]]])
    expect(card.get('.habit-cards').attributes('data-slide')).toBe('slide-right')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(card.get('.habit-cards').attributes('data-slide')).toBe('')
  })

  it('a long press then 取消 raises nothing; 确定 raises longPressDel once and closes', async () => {
    vi.useFakeTimers()
    const card = mount(UniExample, { props: { mode: 'complete', habitList: habits }, attachTo: document.body })
    await longPress(card, 0)
    expect(document.body.textContent).toContain('您确定要删除吗？')
    dialogButton('取消')!.click()
    await flushPromises()
    expect(card.emitted('longPressDel')).toBeUndefined()
    expect(card.emitted('iconClick')).toBeUndefined()

    await longPress(card, 1)
    dialogButton('确定')!.click()
    await flushPromises()
    expect(card.emitted('longPressDel')).toEqual([[habits[1]]])
    expect(card.emitted('iconClick')).toBeUndefined()
    card.unmount()
  })

  it('systemComplete has no long press: the press stays a tap', async () => {
    vi.useFakeTimers()
    const card = mount(UniExample, { props: { mode: 'systemComplete', habitList: habits }, attachTo: document.body })
    await longPress(card, 0)
    expect(document.body.textContent).not.toContain('您确定要删除吗？')
    expect(card.emitted('iconClick')).toEqual([[habits[0]]])
    card.unmount()
  })

  it('draws the state glyph at the icon size; an unknown glyph draws none', () => {
    const card = mount(UniExample, { props: { mode: 'complete', iconSize: 30, habitList: [...habits, { habitContent: '读书', icon: 'cuIcon-star' }] } })
    const icons = card.findAll('[data-test="habit-icon"]')
    expect(icons).toHaveLength(2)
    expect(icons[0]!.attributes('style')).toContain('width: 30px')
  })

  it.each([
    [undefined, 'calc(80 * 100vw / 750)'],
    ['', 'calc(80 * 100vw / 750)'],
    [0, 'calc(80 * 100vw / 750)'],
    [NaN, 'calc(80 * 100vw / 750)'],
    [40, '40px'],
    ['40', '40px'],
    ['2em', '2em'],
  ])('icon size %j is %j', (size, box) => {
    expect(iconBox(size)).toBe(box)
  })

  it('knows the three state glyphs by their class', () => {
    expect(glyphOf('cuIcon-roundcheck')?.filled).toBe(false)
    expect(glyphOf('cuIcon-roundcheckfill')?.filled).toBe(true)
    expect(glyphOf('cuIcon-roundclosefill')?.filled).toBe(true)
    expect(glyphOf('constructor')).toBeUndefined()
  })
})

describe('record rows', () => {
  it('a sport without a logo shows the default sport logo, and the minutes', () => {
    const row = mount(UniExample, { props: { mode: 'sportsRecord', title: '跳绳', info: 25, img: '' } })
    expect(row.get('[data-test="sport-logo"]').attributes('src')).toBe($dynamic.customLogo)
    expect(row.get('[data-test="sport-minutes"]').text()).toBe('25分钟')
    const own = mount(UniExample, { props: { mode: 'sportsRecord', title: '跳绳', img: 'https://x/a.png' } })
    expect(own.get('[data-test="sport-logo"]').attributes('src')).toBe('https://x/a.png')
  })

  it('a food row shows the name and the meal', () => {
    expect(mount(UniExample, { props: { mode: 'dietRecord', dietName: '燕麦', dietType: '早饭' } }).text()).toBe('燕麦早饭')
  })

  it('the new habit fields tell their text when left', async () => {
    const card = mount(UniExample, { props: { mode: 'addCard' } })
    const name = card.get('[data-test="add-card-name"]')
    expect(name.attributes('placeholder')).toBe('请输入习惯名称')
    await name.trigger('focus')
    expect(name.classes()).toContain('add-card__field--on')
    await name.setValue('冥想')
    await name.trigger('blur')
    await card.get('[data-test="add-card-info"]').setValue('十分钟')
    await card.get('[data-test="add-card-info"]').trigger('blur')
    expect(card.emitted('blur')).toEqual([['冥想']])
    expect(card.emitted('blurInfo')).toEqual([['十分钟']])
    expect(name.classes()).not.toContain('add-card__field--on')
  })
})

describe('tiles', () => {
  beforeEach(() => removeStorageSync('pregnantWomanFileCode'))

  it('an archive tile in its colour raises fileJump; the default colour is #5BB3AA', async () => {
    const tile = mount(UniExample, { props: { mode: 'file', fileName: '个人基本信息档案', icon: 'i.png', fileImg: 'p.png' } })
    expect(tile.get('[data-test="archive-tile"]').attributes('style')).toMatch(/background-color: (#5BB3AA|rgb\(91, 179, 170\))/i)
    await tile.trigger('click')
    expect(tile.emitted('fileJump')).toHaveLength(1)
    expect(opened).toEqual([])
  })

  it('a pregnancy tile stores its position and opens the pregnancy archive', async () => {
    const tile = mount(UniExample, { props: { mode: 'gravidity', fileName: '孕次2', fileCode: 1, filebg: '#C69F94' } })
    await tile.get('[data-test="pregnancy-tile"]').trigger('click')
    expect(getStorageSync('pregnantWomanFileCode')).toBe(1)
    expect(opened).toEqual(['/pages/healthProfile/pregnantWomanFile/pregnantWomanFile'])
    expect(tile.emitted('fileJump')).toBeUndefined()
  })

  it.each([
    [3, 3],
    ['2', 2],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('pregnancy position %j is stored as %j', (code, at) => {
    expect(pregnancyPosition(code)).toBe(at)
  })

  it('a records tile has no icon and does nothing on a tap', async () => {
    const tile = mount(UniExample, { props: { mode: 'records', fileName: '记录', icon: 'i.png', fileImg: 'p.png' } })
    expect(tile.find('[data-test="tile-icon"]').exists()).toBe(false)
    await tile.trigger('click')
    expect(tile.emitted('fileJump')).toBeUndefined()
    expect(opened).toEqual([])
    expect(getStorageSync('pregnantWomanFileCode')).toBeFalsy()
  })
})

describe('attachments', () => {
  const list = [
    { id: 7, title: '化验单', description: '血常规', uploadTime: '2024-05-02' },
    { id: 8, title: '处方', description: '', uploadTime: '2024-05-03' },
  ]

  async function confirmDelete(answer: unknown, button = '确定') {
    answers.push(answer)
    const card = mount(UniExample, { props: { mode: 'annex', annexList: list }, attachTo: document.body })
    await card.findAll('[data-test="annex-delete"]')[1]!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确定要删除这条附件吗？')
    dialogButton(button)!.click()
    await flushPromises()
    return card
  }

  it('the delete glyph asks first and does not open the record', async () => {
    const card = await confirmDelete(undefined, '取消')
    expect(card.emitted('annexItem')).toBeUndefined()
    expect(sent).toEqual([])
    expect(document.body.textContent).not.toContain('确定要删除这条附件吗？')
    card.unmount()
  })

  it('an empty reply body is a done deletion: "删除成功！" and del with true', async () => {
    const card = await confirmDelete('')
    expect(sent).toEqual([{ key: 'healthAnnex', method: 'DELETE', data: '8', mode: 'PathVariableD' }])
    expect(toasts).toEqual(['删除成功！'])
    expect(card.emitted('del')).toEqual([[true]])
    card.unmount()
  })

  it('a reply with a body is a refusal: the list stays, the platform\'s reason is said, and the dialog is closed', async () => {
    const card = await confirmDelete({ responseCode: '02', message: '不可删除' })
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual(['不可删除'])
    expect(card.emitted('del')).toBeUndefined()
    expect(document.body.textContent).not.toContain('确定要删除这条附件吗？')
    card.unmount()
  })

  it('a tap on a row hands over its record', async () => {
    const card = mount(UniExample, { props: { mode: 'annex', annexList: list } })
    await card.findAll('[data-test="annex-card"]')[0]!.trigger('click')
    expect(card.emitted('annexItem')).toEqual([[list[0]]])
  })
})
