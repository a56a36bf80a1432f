import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
const answers: Record<string, unknown> = {}
let upload: () => Promise<string>

vi.mock('@/host', () => ({
  showLoading: ({ title }: { title: string }) => calls.push('loading ' + title),
  hideLoading: () => calls.push('hide'),
  showToast: ({ title }: { title: string }) => calls.push('toast ' + title),
}))
vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadPic: () => upload(),
}))
vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  $http: (key: string, method: string, _h: unknown, data: unknown, success: (r: unknown) => void, _f: unknown, complete: () => void) => {
    calls.push(`${method} ${key} ${JSON.stringify(data)}`)
    if (answers[key] !== undefined) success(answers[key])
    complete()
  },
}))

const { UploadError } = await import('@/common/upload')
const { changeAvatar } = await import('./avatarChange')
const { eventHub } = await import('@/common/events')
const { getStorageSync, setStorageSync } = await import('@/common/storage')

const ACCOUNT = { id: 'U1', login: '13800000001', phone: '13800000001', headerImage: 'http://f/new.png' }

beforeEach(() => {
  calls.length = 0
  for (const key of Object.keys(answers)) delete answers[key]
  setStorageSync('userBaseInfo', { id: 'U1', login: '13800000001', phone: '13800000001' })
  setStorageSync('loginUserBaseInfo', { id: 'U1', login: '13800000001', phone: '13800000001' })
})

describe('avatar change', () => {
  it('uploads, changes the header, reloads both records and then announces "cropper"', async () => {
    upload = async () => 'http://f/new.png'
    answers.changeHeader = { responseCode: '00' }
    answers.account = ACCOUNT
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    eventHub.on('refreshEvent', listen)
    await changeAvatar(new Blob(['x']), 0)
    eventHub.off('refreshEvent', listen)
    expect(calls).toEqual([
      'loading 图片上传中',
      'hide',
      'toast 图片上传成功！',
      'loading 图片更换中',
      'PUT changeHeader {"id":"U1","url":"http://f/new.png"}',
      'hide',
      'toast 图片更换完成',
      'GET account {}',
    ])
    expect(getStorageSync('userBaseInfo')).toEqual(ACCOUNT)
    expect(getStorageSync('loginUserBaseInfo')).toEqual(ACCOUNT)
    expect(heard).toEqual(['cropper'])
  })

  it.each([
    ['a refusal', { responseCode: '02', message: '图片不合规' }, 'toast 图片不合规'],
    ['a refusal without message', { responseCode: '02' }, 'toast 请稍后重试！'],
  ])('%s of the header change is told, not "图片更换完成", and keeps the old picture', async (_name, answer, told) => {
    upload = async () => 'http://f/new.png'
    answers.changeHeader = answer
    answers.account = ACCOUNT
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    eventHub.on('refreshEvent', listen)
    await changeAvatar(new Blob(['x']), 0)
    eventHub.off('refreshEvent', listen)
    expect(calls.slice(-2)).toEqual(['hide', told])
    expect(calls).not.toContain('toast 图片更换完成')
    expect(getStorageSync('userBaseInfo')).not.toHaveProperty('headerImage')
    expect(heard).toEqual([])
  })

  it.each([
    ['a refusal', new UploadError('refused', 500), ['loading 图片上传中', 'hide', 'toast 图片上传出错！']],
    ['an answer without address', new UploadError('no fullPath', 200), ['loading 图片上传中', 'hide']],
    ['no answer', new UploadError('no answer', 0), ['loading 图片上传中', 'hide']],
  ])('%s ends the change before the header request', async (_name, error, expected) => {
    upload = async () => Promise.reject(error)
    await changeAvatar(new Blob(['x']), 0)
    expect(calls).toEqual(expected)
  })

  it('an account reply that is no record stores nothing and announces nothing', async () => {
    upload = async () => 'http://f/new.png'
    answers.account = { status: 500, detail: 'x' }
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    eventHub.on('refreshEvent', listen)
    await changeAvatar(new Blob(['x']), 0)
    eventHub.off('refreshEvent', listen)
    expect(heard).toEqual([])
    expect(getStorageSync('userBaseInfo')).not.toHaveProperty('headerImage')
  })
})
