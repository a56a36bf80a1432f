import { describe, expect, it, vi } from 'vitest'
import { nativeService, type AppleSignInPlugin } from './signInProviders'

const plugin = (authorize: AppleSignInPlugin['authorize']) => vi.fn(async () => ({ authorize }))

describe('native sign-in providers', () => {
  it('lists Apple on iOS only, never WeChat', async () => {
    expect(await nativeService('ios', plugin(vi.fn())).providers()).toEqual(['apple'])
    expect(await nativeService('android', plugin(vi.fn())).providers()).toEqual([])
  })

  it("gives Apple's stable user id as the openid", async () => {
    const authorize = vi.fn(async () => ({ response: { user: '001234.abcd', identityToken: 't' } }))
    expect(await nativeService('ios', plugin(authorize)).login('apple')).toEqual({ openid: '001234.abcd' })
    expect(authorize).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'com.mulanan.health' }))
  })

  it.each([
    ['a closed sheet', vi.fn(async () => Promise.reject(new Error('The user canceled the authorization attempt')))],
    ['no identity', vi.fn(async () => ({ response: { user: null } }))],
    ['an empty identity', vi.fn(async () => ({ response: { user: '' } }))],
  ])('%s is a failure, never an empty identity', async (_name, authorize) => {
    await expect(nativeService('ios', plugin(authorize as AppleSignInPlugin['authorize'])).login('apple')).rejects.toMatchObject({
      code: expect.any(Number),
    })
  })

  it('WeChat and Apple on Android fail without loading anything', async () => {
    const load = plugin(vi.fn())
    const service = nativeService('android', load)
    await expect(service.login('apple')).rejects.toMatchObject({ code: -1 })
    await expect(service.login('weixin')).rejects.toMatchObject({ code: -1 })
    await expect(service.wxAuthCode()).rejects.toMatchObject({ code: -1 })
    expect(load).not.toHaveBeenCalled()
  })
})
