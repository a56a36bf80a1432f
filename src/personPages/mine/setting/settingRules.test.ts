/*
 * Fixes the setting pages' rules by example: the masked phone number, the storage size as text,
 * the update offer for each platform and the action that follows a code request. Inputs are plain
 * values and reply objects, and the shown texts are compared word for word.
 */
import { describe, expect, it } from 'vitest'
import { cacheText, codeSendAction, maskPhone, updateOffer } from './settingRules'

describe('masked phone number', () => {
  // Hiding needs more than seven digits here: the seven-digit number comes back whole, and a
  // missing one gives empty text.
  it.each([
    ['13800000001', '138****0001'],
    // Digits four to seven repeat the first three: only positions four to seven are hidden.
    ['13813810000', '138****0000'],
    ['1380000', '1380000'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('storage size', () => {
  // KB are divided by 1024 and cut, not rounded, to two decimals: 100 / 1024 = 0.0976 reads 0.09M,
  // and 1023 / 1024 = 0.9990 reads 0.99M.
  it.each([
    [0, '0M'],
    [1536, '1.5M'],
    [100, '0.09M'],
    [1023, '0.99M'],
  ])('%i KB → %s', (kb, shown) => expect(cacheText(kb)).toBe(shown))
})

describe('update offer', () => {
  it('Android takes the platform record and its package size', () => {
    // The Android record sits under data, whereas the iOS one below is flat.
    const offer = updateOffer('Android', {
      msg: '有最新版本',
      data: { versionCode: '1.9.0', fileUrl: 'https://x/app.apk', androidSize: '20M', content: '修复' },
    })
    expect(offer).toEqual({
      version: '1.9.0',
      info: { versionCode: '发现新版本 V1.9.0', fileUrl: 'https://x/app.apk', androidSize: '立即更新(20M)', content: '修复', type: 'Android' },
    })
  })

  it('iOS takes the store record and its jump address', () => {
    const offer = updateOffer('iOS', { versionCode: '2.0.0', content: '新', jumpUrl: 'itms-apps://x' })
    // The jump address ends up in fileUrl, so both platforms offer their address under one name.
    // With no package size given, androidSize holds a plain button text.
    expect(offer.info).toMatchObject({ fileUrl: 'itms-apps://x', androidSize: '立即前往更新', type: 'iOS' })
    expect(offer.version).toBe('2.0.0')
  })
})

describe('reply to a code request', () => {
  // Code "02" is told apart by its message. Too many requests count from 60 as a success does, but
  // with allowed false; both wordings of an existing number count from 5 and are not busy; the
  // mismatch asks for a new try.
  it.each([
    [{ responseCode: '00' }, { kind: 'count', toast: '验证码已发送！', from: 60, allowed: true, busy: true }],
    [{ responseCode: '02', message: '操作过于频繁' }, { kind: 'count', toast: '操作过于频繁，请60秒后重试！', from: 60, allowed: false, busy: true }],
    [{ responseCode: '02', message: '该手机号已经存在' }, { kind: 'count', toast: '该手机号已绑定其他用户！', from: 5, allowed: false, busy: false }],
    [{ responseCode: '02', message: '改手机号已经存在' }, { kind: 'count', toast: '该手机号已绑定其他用户！', from: 5, allowed: false, busy: false }],
    [{ responseCode: '02', message: '手机号与账号不符' }, { kind: 'again', toast: '手机号与账号不符,请重新获取' }],
  ])('%j', (reply, action) => expect(codeSendAction(reply)).toEqual(action))

})
