/*
 * Checks the kinship table, the gender taken from an ID number, the picker and the two submit
 * checks of the family application form. The tables call the plain functions directly; the picker
 * and check cases build a form with useApplyForm, which reads RECORD_INFO and USER_BASE_INFO once
 * at that moment, so storage has to be filled first. Picker cases open a row, choose or type a
 * term and look at the form. Check cases spread one change over a valid form and expect either a
 * toast or a body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/common/storage'
import { RECORD_INFO, USER_BASE_INFO } from '@/common/constants'
import { CALL_LIST, checkLowerLine, checkOnLine, genderOf, localMidnight, reciprocal, useApplyForm } from './applyForm'

/**
 * Both numbers have the 18 characters genderOf demands before it looks at the 17th.
 */
const FEMALE_ID = '330106195502020021' // 17th digit 2
const MALE_ID = '330106198001010013' // 17th digit 1

describe('kinship rule', () => {
  it.each([
    ['爸爸', '儿子', '女儿'],
    ['妈妈', '儿子', '女儿'],
    ['老公', '老婆', '老婆'],
    ['老婆', '老公', '老公'],
    ['哥哥', '弟弟', '妹妹'],
    ['弟弟', '哥哥', '姐姐'],
    ['姐姐', '弟弟', '妹妹'],
    ['妹妹', '哥哥', '姐姐'],
    ['儿子', '爸爸', '妈妈'],
    ['女儿', '爸爸', '妈妈'],
  ])('%s → male/undetermined %s, female %s', (term, male, female) => {
    expect(reciprocal(term, 'male')).toBe(male)
    // Only 'female' selects the second entry of the pair, so an unknown gender gets the male term.
    expect(reciprocal(term, undefined)).toBe(male)
    expect(reciprocal(term, 'female')).toBe(female)
  })

  it('covers exactly the ten listed terms, in order', () => {
    expect(CALL_LIST.map((t) => t.name)).toEqual(['爸爸', '妈妈', '老公', '老婆', '儿子', '女儿', '哥哥', '弟弟', '姐姐', '妹妹'])
    // Ids come from the position in the list, so inserting or moving a term would renumber those
    // after it.
    expect(CALL_LIST.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // A term outside the table gives undefined, which selectCall turns into an empty appellation
    // for the other row.
    expect(reciprocal('家人', 'male')).toBeUndefined()
  })

  // The length is tested first: 17 characters, an empty string and undefined all stop there, while
  // the number with X at place 17 has 18 characters and gets a gender.
  it.each([
    [FEMALE_ID, 'female'],
    [MALE_ID, 'male'],
    ['3301061980010100X3', 'male'], // 17th not a digit counts as odd
    ['33010619800101001', undefined], // 17 characters
    ['', undefined],
    [undefined, undefined],
  ])('gender of %s is %s', (id, gender) => {
    expect(genderOf(id)).toBe(gender)
  })
})

describe('the form picker', () => {
  beforeEach(() => {
    // Without this an ID stored by an earlier case would decide the gender in the typed-term case,
    // which stores none.
    removeStorageSync(USER_BASE_INFO)
    setStorageSync(RECORD_INFO, { customerCode: 'C1' })
  })

  it.each([
    ['female user, host row 妈妈', FEMALE_ID, 'host', '妈妈', { appellationHost: '妈妈', appellationByHost: '女儿' }],
    ['male user, host row 妈妈', MALE_ID, 'host', '妈妈', { appellationHost: '妈妈', appellationByHost: '儿子' }],
    ['no ID, host row 妈妈', '', 'host', '妈妈', { appellationHost: '妈妈', appellationByHost: '儿子' }],
    ['female user, other row 爸爸', FEMALE_ID, 'byHost', '爸爸', { appellationHost: '女儿', appellationByHost: '爸爸' }],
    ['male user, other row 爸爸', MALE_ID, 'byHost', '爸爸', { appellationHost: '儿子', appellationByHost: '爸爸' }],
  ] as const)('%s', (_, id, row, term, expected) => {
    // Must precede useApplyForm, because the gender is fixed there and later storage writes don't
    // reach it.
    setStorageSync(USER_BASE_INFO, { idCard: id })
    const { form, openPicker, selectCall } = useApplyForm()
    // selectCall reads the row set here: for the male user on 'byHost', 爸爸 goes to
    // appellationByHost and its reciprocal 儿子 to appellationHost.
    openPicker(row)
    expect(form.modalName).toBe('bottomModal')
    selectCall(term)
    expect(form).toMatchObject({ ...expected, modalName: '' })
  })

  it('a typed term sets only the served row; an empty one clears it', () => {
    const { form, openPicker, selectCall, addCall } = useApplyForm()
    openPicker('host')
    selectCall('哥哥')
    openPicker('byHost')
    // Choosing 哥哥 had filled the other row with 弟弟; the typed term replaces that and leaves 哥哥
    // alone.
    addCall('老弟')
    expect([form.appellationHost, form.appellationByHost]).toEqual(['哥哥', '老弟'])
    openPicker('host')
    addCall('')
    expect([form.appellationHost, form.appellationByHost]).toEqual(['', '老弟'])
  })
})

describe('application checks', () => {
  // Gives a form that passes every form rule: the defaults are a permanent relation and today's
  // date, so only the name and the two appellations need filling.
  const filled = () => {
    setStorageSync(RECORD_INFO, { customerCode: 'C1' })
    const { form } = useApplyForm()
    Object.assign(form, { customerNameByHost: '李梅', appellationHost: '妈妈', appellationByHost: '儿子' })
    return form
  }
  const online = { phoneByHost: '13800000002', inputCode: '246810', codeSent: true }

  it('on-line: the first failing rule speaks', () => {
    const form = filled()
    // Each row breaks one rule by changing the form, the extras or the customer code. The missing
    // day needs mutualWay false as well, since a permanent relation never looks at expireTime.
    const cases: Array<[Partial<typeof form>, Partial<typeof online>, string, string]> = [
      [{ customerNameByHost: '' }, {}, 'C1', '请填写姓名'],
      [{ appellationHost: '' }, {}, 'C1', '请填写您与对方的关系'],
      [{ appellationByHost: '' }, {}, 'C1', '请填写对方与您的关系'],
      [{ mutualWay: false, expireTime: '' }, {}, 'C1', '请选择互查时间'],
      [{}, { codeSent: false }, 'C1', '请与对方手机号码验证'],
      [{}, { phoneByHost: '' }, 'C1', '请输入对方手机号'],
      [{}, { inputCode: '' }, 'C1', '请输入验证码'],
      [{}, {}, '', '未获取到客户编号'],
    ]
    for (const [formChange, extraChange, code, toast] of cases) {
      expect(checkOnLine({ ...form, ...formChange }, { ...online, ...extraChange }, code)).toEqual({ toast })
    }
  })

  it('on-line: permanent sends mutualWay "0" and no day, whatever the picker holds', () => {
    const form = { ...filled(), isSharedData: true, expireTime: '2030-01-01' }
    // The codeSent flag only gates the check and is absent from the body; the chosen day gives way
    // to null because mutualWay is still true.
    expect(checkOnLine(form, online, 'C1')).toEqual({
      body: {
        customerNameByHost: '李梅', appellationHost: '妈妈', appellationByHost: '儿子', isSharedData: '1', mutualWay: '0', expireTime: null,
        phoneByHost: '13800000002', inputCode: '246810', customerCodeHost: 'C1',
      },
    })
  })

  it('a limited relation carries local midnight of the chosen day', () => {
    const form = { ...filled(), mutualWay: false, expireTime: '2030-03-04' }
    const checked = checkOnLine(form, online, 'C1')
    expect(checked).toMatchObject({ body: { mutualWay: '1', isSharedData: '2' } })
    const day = (checked as { body: { expireTime: Date } }).body.expireTime
    // Months count from 0, so March is 2. The local getters match the local-time constructor in
    // localMidnight; UTC getters could show another day.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([2030, 2, 4, 0, 0])
    // The pattern wants two-digit months and days, so this text gives null.
    expect(localMidnight('2030-3-4')).toBeNull()
  })

  it('off-line: ID number, its pattern and both uploaded photos are required', () => {
    const form = filled()
    const extra = { idCardByHost: '330106195502020021', cardFront: '/f/1.png', cardBehind: '/f/2.png' }
    // An empty number meets the required rule first; '12345' passes that and fails the pattern.
    const cases: Array<[Partial<typeof extra>, string]> = [
      [{ idCardByHost: '' }, '请填写身份证号码'],
      [{ idCardByHost: '12345' }, '您输入的身份证号码格式不正确'],
      [{ cardFront: '' }, '请上传身份证人像面照片'],
      [{ cardBehind: '' }, '请上传身份证国徽面照片'],
    ]
    for (const [change, toast] of cases) expect(checkLowerLine(form, { ...extra, ...change }, 'C1')).toEqual({ toast })
    expect(checkLowerLine(form, extra, 'C1')).toMatchObject({
      body: { idCardByHost: extra.idCardByHost, idCardFront: '/f/1.png', idCardBehind: '/f/2.png', customerCodeHost: 'C1', mutualWay: '0' },
    })
  })
})
