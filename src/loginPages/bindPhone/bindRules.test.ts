/*
 * Checks the decisions behind WeChat and Apple sign-in: which query or request goes out, and which
 * action a reply becomes. Replies are plain objects passed straight to the functions, so nothing
 * is sent and the cases do not depend on each other. Code "02" is read differently by each step:
 * the identity check takes its detail as the binding id, the code request picks a toast by detail
 * and page, and the binding shows the message.
 */
import { describe, expect, it } from 'vitest'
import { bindAction, bindCodeAction, bindRequest, identityAction, identityQuery } from './bindRules'

const token = { access_token: 'a', refresh_token: 'r', jti: 'j' }

describe('identity check', () => {
  it('builds the query of each provider', () => {
    // The space becomes %20, so an id cannot break up the query.
    expect(identityQuery('weixin', 'u 1')).toBe('?unionId=u%201&providerId=02')
    expect(identityQuery('apple', 'o1')).toBe('?iphoneId=o1&providerId=03')
  })
  it.each([
    [{ responseCode: '00', result: token }, { kind: 'token', token }],
    [{ responseCode: '02', result: { descript: 'uuid-1' } }, { kind: 'bind', id: 'uuid-1' }],
    [{ responseCode: '03', result: null }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (reply, action) => expect(identityAction(reply)).toEqual(action))
})

describe('code request on the binding pages', () => {
  const refusal = (descript: string) => ({ responseCode: '02', result: { descript } })
  it.each([
    ['404', { status: 404 }, 'bindPhone', { toast: '服务器出错，请稍后重新获取！', free: true }],
    ['ticket', { responseCode: '00', result: { code: 't' } }, 'bindPhone', { toast: '', ticket: { code: 't' }, free: false, count: 60 }],
    ['no user', refusal('该手机号没有绑定用户'), 'bindPhone', { toast: '该手机号未注册，请返回登录页面注册！', free: false }],
    ['no user', refusal('该手机号没有绑定用户'), 'bind', { toast: '该手机号未注册，请返回上一个页面注册！', free: false, count: 30 }],
    ['other detail', refusal('用户不存在'), 'bind', { toast: '该手机号未注册，请返回上一个页面注册！', free: false, count: 30 }],
    ['too frequent', refusal('操作过于频繁'), 'bindPhone', { toast: '操作频繁，请稍后重新发送！', free: false }],
    ['too frequent', refusal('操作过于频繁'), 'bind', { toast: '操作频繁，60秒后请重新发送！', free: false, count: 60 }],
    ['refusal without detail', { responseCode: '02', result: null }, 'bindPhone', { toast: '', free: false }],
    ['other code', { responseCode: '05', result: { descript: '系统繁忙' } }, 'bind', { toast: '系统繁忙', free: true }],
  ] as const)('%s (%s page)', (_name, reply, page, action) => {
    // toEqual fails on an extra defined key, so a row without count also checks that no countdown
    // starts.
    expect(bindCodeAction(reply, page)).toEqual(action)
  })
})

describe('binding', () => {
  it('sends WeChat as JSON with the ticket code, Apple in raw mode', () => {
    const fields = { phone: '13800000001', code: '123456', ticket: { code: 'tk' }, id: 'uuid' }
    expect(bindRequest('weixin', fields)).toEqual({
      key: 'wxBind',
      body: { phone: '13800000001', captcha: '123456', verifyCode: 'tk', uuid: 'uuid', providerId: '02' },
      raw: false,
    })
    expect(bindRequest('apple', fields)).toMatchObject({ key: 'iphoneBind', raw: true, body: { providerId: '03' } })
    // Whatever is not "weixin" takes the Apple side, an empty client included.
    expect(bindRequest('', fields).key).toBe('iphoneBind')
  })
  it('leaves out verifyCode when no ticket came', () => {
    // An empty ticket is no object, so it yields no code. toEqual would overlook a key set to
    // undefined; this check does not.
    expect(bindRequest('weixin', { phone: 'p', code: 'c', ticket: '', id: '' }).body).not.toHaveProperty('verifyCode')
  })
  it.each([
    [{ responseCode: '00', result: token }, { kind: 'token', token }],
    [{ responseCode: '02', message: '验证码错误' }, { kind: 'toast', text: '验证码填写错误！' }],
    [{ responseCode: '02', message: '绑定信息已失效' }, { kind: 'toast', text: '绑定信息已失效' }],
    [{ responseCode: '02' }, { kind: 'none' }],
  ])('reply %j', (reply, action) => expect(bindAction(reply)).toEqual(action))
})
