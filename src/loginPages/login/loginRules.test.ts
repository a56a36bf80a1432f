/*
 * Pins the sign-in form's rules as tables of replies and expected actions. They cover the answer
 * to a code request, the answer to a registration, the text for an account conflict, the ID-card
 * number as sent and the countdown read back from storage. The rows are independent of one
 * another.
 */
import { describe, expect, it } from 'vitest'
import { codeReplyAction, conflictText, idCardSwitch, readTempCode, registerAction, screen } from './loginRules'

describe('code request replies', () => {
  // The boolean is the forSendCode argument, true for sendCode and false for registerSMS. Replies
  // without usable detail must still end in "free", or the button would stay blocked; only the
  // too-frequent refusal yields "wait".
  it.each([
    ['an accepted ticket', { responseCode: '00', result: { code: 'k1' } }, true, { kind: 'accepted', ticket: { code: 'k1' } }],
    ['404 in the body', { status: 404, detail: 'x' }, true, { kind: 'free', toast: '服务器出错，请稍后重新获取！' }],
    ['another error status (left waiting before)', { status: 500 }, true, { kind: 'free', toast: '请稍后重试！' }],
    ['a refusal without detail (left waiting before)', { responseCode: '02', message: '', result: null }, true, { kind: 'free', toast: '请稍后重试！' }],
    ['no body at all', '', true, { kind: 'free', toast: '请稍后重试！' }],
    ['a number without bound user', { responseCode: '02', message: '该手机号没有绑定用户', result: { descript: '该手机号没有绑定用户' } }, true, { kind: 'free', toast: '该手机号没有绑定用户' }],
    ['too frequent', { responseCode: '02', message: 'm', result: { descript: '操作过于频繁' } }, false, { kind: 'wait', toast: '操作频繁，60秒后请重新发送！' }],
    ['an unknown number on sendCode', { responseCode: '02', message: 'm', result: { descript: '用户不存在' } }, true, { kind: 'register' }],
    ['the same refusal on registerSMS is not repeated', { responseCode: '02', message: 'm', result: { descript: '该手机号已注册' } }, false, { kind: 'free', toast: '该手机号已注册' }],
    ['an unexpected code', { responseCode: '05', result: { descript: '维护中' } }, true, { kind: 'free', toast: '维护中' }],
  ])('%s', (_case, reply, forSendCode, action) => {
    expect(codeReplyAction(reply, forSendCode)).toEqual(action)
  })
})

describe('registration conflicts', () => {
  // The conflict kind and the text are checked on the same detail. A recognised one has its last
  // four characters carried into the new sentence, as 1234 or 123X; one with another comma or
  // without the four characters gives '' and is shown unchanged.
  it.each([
    ['该身份证已注册,使用的手机号后四位为1234', 'idCard', '该身份证已绑定，推荐使用尾号为1234的手机号登录！'],
    ['该手机号已注册,使用的身份证后四位为123X', 'phone', '该手机号已绑定尾号为123X的身份证，如需更改请联系管理员！'],
    ['手机号与身份证各有账号,请联系管理员', 'phoneAndIdCard', '该手机号已绑定其他身份证，如需更改请联系管理员！'],
    // The full-width comma is not the platform's prefix.
    ['该身份证已注册，使用的手机号后四位为1234', '', '该身份证已注册，使用的手机号后四位为1234'],
    ['该身份证已注册,使用的手机号', '', '该身份证已注册,使用的手机号'],
  ])('%s', (detail, conflict, text) => {
    expect(screen(detail)).toBe(conflict)
    expect(conflictText(detail)).toBe(text)
  })

  // A success reply is told apart by its message and result, a "02" refusal by result.descript.
  // Code "00" with a null result therefore yields "none", not a token.
  it.each([
    [{ success: true, responseCode: '00', message: '成功', result: { access_token: 'a' } }, { kind: 'token', token: { access_token: 'a' } }],
    [{ success: true, responseCode: '00', message: '成功', result: null }, { kind: 'none' }],
    [{ success: true, responseCode: '00', message: '该手机号已存在，不能新增重复的手机号' }, { kind: 'toast', text: '该手机号已注册!', signIn: true }],
    [{ success: true, responseCode: '00', message: '验证码错误,请重新输入' }, { kind: 'toast', text: '验证码错误!', signIn: false }],
    [{ success: false, responseCode: '02', result: { descript: '请登录' } }, { kind: 'toast', text: '账号已注册,请直接登录', signIn: true, platformToast: true }],
    [{ success: false, responseCode: '02', result: { descript: '请注册' } }, { kind: 'guide' }],
    [{ success: false, responseCode: '02', result: { descript: '姓名不正确' } }, { kind: 'dialog', text: '姓名不正确' }],
    [{ success: true, responseCode: '00', message: '别的' }, { kind: 'none' }],
    [{ status: 500 }, { kind: 'none' }],
  ])('register reply %#', (reply, action) => {
    // toEqual treats an undefined property as absent, so rows without platformToast do not prove
    // that the key is missing.
    expect(registerAction(reply)).toEqual(action)
  })
})

describe('ID-card number as sent', () => {
  // The expected value is cut to 18 characters with a closing x in upper case: "…123xyz" becomes
  // "…123X". The fourth input has only 17 characters and keeps its lower-case x.
  it.each([
    ['11010119900307123x', '11010119900307123X'],
    ['11010119900307123xyz', '11010119900307123X'],
    ['11010119900307123X', '11010119900307123X'],
    ['1101011990030712x', '1101011990030712x'],
    ['', ''],
  ])('%s → %s', (input, sent) => expect(idCardSwitch(input)).toBe(sent))
})

describe('kept countdown', () => {
  // 42 and 0 are accepted, so a finished countdown still reads back; 61 and the button's label are
  // rejected with null. The stored code is left out of what is returned.
  it.each([
    [{ number: 42, phone: '13800000001', code: '1234' }, { number: 42, phone: '13800000001' }],
    [{ number: 0, phone: '1' }, { number: 0, phone: '1' }],
    [{ number: '获取验证码', phone: '1' }, null],
    [{ number: 61, phone: '1' }, null],
    ['', null],
  ])('%j', (stored, read) => expect(readTempCode(stored)).toEqual(read))
})
