/*
 * Follows a face sign-in through its pure steps: the licence and capture settings, the status
 * check, the choice of picture, the hashed text, the form body and the reading of the reply. No
 * camera or network is needed, as each step takes plain values.
 */
import { describe, expect, it } from 'vitest'
import bcrypt from 'bcryptjs'
import { captureSettings, captureSucceeded, faceBody, faceReplyAction, lastPicture, secretText } from './faceSignIn'

describe('face sign-in body', () => {
  it('encodes only the picture, so "+", "/" and "=" reach the platform intact', () => {
    // Shaped like a bcrypt hash to show that its "$", "/" and "." go into the body unencoded.
    const hash = '$2b$10$abc/def.ghi'
    const body = faceBody('AB12cd34', hash, 'a+b/c==')
    expect(body).toBe('token=AB12cd34&secret=$2b$10$abc/def.ghi&base64=a%2Bb%2Fc%3D%3D')
    // Form decoding turns a bare "+" into a space, so this round trip would fail if the picture
    // were not percent-encoded.
    expect(new URLSearchParams(body).get('base64')).toBe('a+b/c==')
  })

  it('sends the last picture of the map', () => {
    // String keys that are not integers are walked in insertion order, which makes "third" the
    // last one met.
    expect(lastPicture({ first: 'A', second: 'B', third: 'C' })).toBe('C')
    expect(lastPicture({})).toBe('')
  })

  it('hashes the day and the token so that a verifier accepts it', () => {
    const text = secretText('20261231', 'AB12cd34')
    expect(text).toBe('20261231:AB12cd34')
    // Cost 4 is the lowest bcrypt accepts and keeps the test quick; the sign-in itself uses 10.
    const hash = bcrypt.hashSync(text, bcrypt.genSaltSync(4))
    expect(bcrypt.compareSync('20261231:AB12cd34', hash)).toBe(true)
    // The day is part of the hashed text, so the same token fails to verify under another day.
    expect(bcrypt.compareSync('20270101:AB12cd34', hash)).toBe(false)
  })
})

describe('capture', () => {
  // The status arrives with its quotation marks, so a bare OK counts as a failure.
  it.each([
    ['"OK"', true],
    ['OK', false],
    ['"FAIL"', false],
    ['cancel', false],
    [undefined, false],
  ])('status %s succeeded: %s', (status, ok) => {
    expect(captureSucceeded(status)).toBe(ok)
  })

  it('takes the licence pair of the phone system and the fixed settings', () => {
    const config = { token: 'T', licenseFile: 'face.license', android: 'and-sfx:and-id', ios: 'ios-sfx:ios-id' }
    const options = { sound: true, autoClip: true, backCamera: false }
    // The pair is split at the colon: "ios-sfx:ios-id" gives the suffix and then the id.
    expect(captureSettings(config, 'iOS', options)).toMatchObject({ licenseSuffix: 'ios-sfx', licenseId: 'ios-id' })
    expect(captureSettings(config, 'Android', options)).toMatchObject({
      licenseFile: 'face.license',
      licenseSuffix: 'and-sfx',
      licenseId: 'and-id',
      actions: ['Eye', 'HeadLeft', 'HeadLeftOrRight'],
      backgroundColor: '#56445D',
      textColor: '#C5E99B',
      backCamera: false,
    })
  })
})

describe('face sign-in reply', () => {
  const token = { access_token: 'a', refresh_token: 'r', jti: 'j' }
  // A token needs code "00" and a result with a string access_token. Only code "02" shows the
  // reply's own message; the other failures share the retry text.
  it.each([
    ['accepted', { responseCode: '00', result: token }, { kind: 'token', token }],
    ['refused', { responseCode: '02', message: '未识别到您的人脸信息' }, { kind: 'toast', text: '未识别到您的人脸信息' }],
    ['accepted without a token', { responseCode: '00', result: null }, { kind: 'toast', text: '请稍后重试！' }],
    ['error body', { status: 401, detail: 'x' }, { kind: 'toast', text: '请稍后重试！' }],
    ['not a record', 'oops', { kind: 'toast', text: '请稍后重试！' }],
  ])('%s', (_name, reply, action) => {
    expect(faceReplyAction(reply)).toEqual(action)
  })
})
