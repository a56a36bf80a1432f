// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadMul, uploadPic, uploadPics, UploadError } from './upload'
import { overrideConfig, resetConfig } from './config'
import { clearStorageSync, getStorageSync, setStorageSync } from './storage'

const SVC = 'https://svc.example'
const picture = (name = 'a.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

/**
 * What the stub noted of one request. The form is a plain cast, so read it only for upload
 * requests.
 */
interface Sent {
  url: string
  authorization: string | null
  form: FormData
}

/**
 * Replaces the global fetch and returns a live list that grows with each request. The answer
 * function gets the request and its place in that list, counted from 0.
 */
function fileStore(answer: (sent: Sent, index: number) => { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const headers = (init.headers ?? {}) as Record<string, string>
      const item = { url, authorization: headers.Authorization ?? null, form: init.body as FormData }
      // Noted before the answer is awaited, so requests that overlap still get their own index.
      sent.push(item)
      const reply = await answer(item, sent.length - 1)
      // A text body goes out unquoted, which lets a test send something that is not JSON; other
      // bodies are serialised, and a missing one becomes an empty JSON string.
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '')
      return new Response(text, { status: reply.status })
    }),
  )
  return sent
}

beforeEach(() => {
  overrideConfig({ serviceHost: SVC })
  clearStorageSync()
  // Signed in as A1 before each test, because a renewal overwrites this entry and one test empties
  // it.
  setStorageSync('tokenInfo', { access_token: 'A1', refresh_token: 'R1', jti: 'J1' })
})
afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
})

describe('uploadPic', () => {
  it('sends the file under "file" with the bearer and one blank, and resolves with fullPath', async () => {
    const sent = fileStore(() => ({ status: 200, body: { fullPath: 'https://files.example/x.png' } }))
    await expect(uploadPic(picture())).resolves.toBe('https://files.example/x.png')
    expect(sent[0].url).toBe(SVC + '/file-store/api/upload/single')
    expect(sent[0].authorization).toBe('Bearer A1')
    const file = sent[0].form.get('file') as File
    expect([file.name, file.size]).toEqual(['a.png', 4])
  })

  it('sends under the field the caller names, and without a token when signed out', async () => {
    // Without an access token bearerHeader gives nothing, post leaves the header out, and the stub
    // notes null.
    setStorageSync('tokenInfo', '')
    const sent = fileStore(() => ({ status: 200, body: { fullPath: 'f' } }))
    await uploadPic(picture(), 'myFile')
    expect(sent[0].form.has('myFile')).toBe(true)
    expect(sent[0].authorization).toBeNull()
  })

  // The last row carries a good fullPath with status 500: the status is checked before the body,
  // so the upload still fails.
  it.each([
    ['an answer without fullPath', 200, { url: 'x' }],
    ['an empty fullPath', 200, { fullPath: '' }],
    ['a text that is not JSON', 200, 'ok'],
    ['a refusal', 500, { fullPath: 'x' }],
  ])('treats %s as a failure', async (_name, status, body) => {
    fileStore(() => ({ status, body }))
    await expect(uploadPic(picture())).rejects.toBeInstanceOf(UploadError)
  })

  it('renews an expired token once and repeats the upload with the new one', async () => {
    // Answers by path and token: A1 gets 401, the token request hands out A2, and the repeat with
    // A2 succeeds. post reads the bearer afresh on each attempt, which is how the second one picks
    // up A2.
    const sent = fileStore(({ url, authorization }) => {
      if (url.endsWith('/oauth/token')) return { status: 200, body: { access_token: 'A2', refresh_token: 'R2', jti: 'J2' } }
      return authorization === 'Bearer A2' ? { status: 200, body: { fullPath: 'f' } } : { status: 401 }
    })
    await expect(uploadPic(picture())).resolves.toBe('f')
    // The null in the middle is the token request. Exactly three entries also prove that the
    // upload was repeated only once.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer A1', null, 'Bearer A2'])
    expect(getStorageSync('tokenInfo')).toMatchObject({ access_token: 'A2' })
  })

  it('uploads several pictures one request each and gives their addresses as they arrive', async () => {
    fileStore(async (_sent, index) => {
      // Holds the first answer back by 30 ms so that the second overtakes it. uploadPics collects
      // addresses as they arrive, hence p1 before p0, not the order of the sources.
      await new Promise((resolve) => setTimeout(resolve, index === 0 ? 30 : 0))
      return { status: 200, body: { fullPath: 'p' + index } }
    })
    await expect(uploadPics([picture(), picture()])).resolves.toEqual(['p1', 'p0'])
  })
})

describe('uploadMul', () => {
  it('sends each file under its own field name and returns the list in the answer order', async () => {
    const answer = [
      { fullPath: 'https://f/v.mp4', fileExtName: 'mp4' },
      { fullPath: 'https://f/c.jpg', fileExtName: 'jpg' },
    ]
    const sent = fileStore(() => ({ status: 200, body: answer }))
    const stored = await uploadMul([
      { name: 'video', file: new File(['v'], 'v.mp4', { type: 'video/mp4' }) },
      { name: 'image', file: picture('c.jpg') },
    ])
    expect(stored.map((s) => s.fullPath)).toEqual(['https://f/v.mp4', 'https://f/c.jpg'])
    expect(sent[0].url).toBe(SVC + '/file-store/api/upload/multiple')
    // post appends the parts one after another, so the form keeps the order of the list.
    expect([...sent[0].form.keys()]).toEqual(['video', 'image'])
    expect(sent[0].authorization).toBe('Bearer A1')
  })

  // One entry without fullPath is enough to reject the whole answer; no shorter list is returned.
  it.each([
    ['an empty list', []],
    ['a record', { fullPath: 'x' }],
    ['an entry without fullPath', [{ fileExtName: 'jpg' }]],
  ])('treats %s as a failure', async (_name, body) => {
    fileStore(() => ({ status: 200, body }))
    await expect(uploadMul([{ name: 'image', file: picture() }])).rejects.toBeInstanceOf(UploadError)
  })
})
