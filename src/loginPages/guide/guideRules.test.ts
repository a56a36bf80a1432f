/*
 * Checks the two decisions of the registration guide: which form error is reported, and what a
 * reply leads to. Form cases start from one valid application and spoil it; reply cases pass whole
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import { archiveOutcome, formProblem, type SelfArchiveRequest } from './guideRules'

/**
 * Must pass every check, since each failing case overrides only the fields it is about.
 */
const good: SelfArchiveRequest = {
  phoneNumber: '13800000006',
  userName: '孙七',
  idCard: '11010119900307123X',
  householdRegister: '杭州市西湖区',
  placeAbodeNow: '330000,330100,330102',
  detailedAddress: '',
}

describe('form checks', () => {
  // Checks stop at the first failure, so the row with both name and ID card empty reports the
  // name.
  it.each([
    ['a name of latin letters', { userName: 'Sun' }, '姓名不合法'],
    ['a one-character name', { userName: '孙' }, '姓名不合法'],
    ['a 17-digit ID card', { idCard: '11010119900307123' }, '身份证不合法'],
    ['a bad name before a bad ID card', { userName: '', idCard: '' }, '姓名不合法'],
    ['no household address', { householdRegister: '' }, '户籍地址不能为空'],
    ['no region chosen', { placeAbodeNow: '' }, '请选择现居住地'],
  ])('%s: %s', (_name, change, toast) => {
    expect(formProblem({ ...good, ...change })).toBe(toast)
  })

  it('passes a complete form with an empty detailed address and a lower-case x', () => {
    expect(formProblem(good)).toBeNull()
    expect(formProblem({ ...good, idCard: '11010119900307123x' })).toBeNull()
  })
})

describe('reply of the application', () => {
  // Messages are compared whole, punctuation included. A success with any message but "成功" stays
  // on the page, and a null reply counts as an unknown error with an empty message.
  it.each([
    [{ success: true, message: '成功' }, { kind: 'done' }],
    [{ success: true, message: '处理中' }, { kind: 'stay' }],
    [{ success: false, message: '已存在相同身份证用户档案，请联系管理员' }, { kind: 'toast', text: '身份证已被注册' }],
    [{ success: false, message: '非法身份证，请输入正确身份证' }, { kind: 'toast', text: '请输入正确身份证号' }],
    [{ success: false, message: '建立档案失败,请联系管理员' }, { kind: 'dialog', text: '建立档案失败,请联系管理员' }],
    [{ success: false, message: '系统繁忙' }, { kind: 'dialog', text: '一个意料之外的错误：\n系统繁忙' }],
    [null, { kind: 'dialog', text: '一个意料之外的错误：\n' }],
  ])('%j → %j', (reply, outcome) => {
    expect(archiveOutcome(reply)).toEqual(outcome)
  })
})
