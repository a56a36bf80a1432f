/*
 * Checks the attachment rules: file kind, counted description length, refusal of a picked file,
 * and the save that turns a list of files into stored addresses. The save is run with an upload
 * function passed in, so no request is sent and a failure can be staged. Addresses already on the
 * file store must skip that function.
 */
import { describe, expect, it } from 'vitest'
import { UploadError } from '@/common/upload'
import { getConfig } from '@/common/config'
import { collectAddresses, countedLength, descriptionLimit, fileKind, onFileStore, pickRefusal } from './annexFiles'

describe('attachment files', () => {
  // Without a dot the whole text counts as the extension, so "nodot" falls to the other kind.
  it.each([
    ['http://h/files/a.jpg', 'picture'],
    ['http://h/files/a.JPG', 'picture'],
    ['http://h/files/a.b.jpeg', 'picture'],
    ['http://h/files/report.PDF', 'document'],
    ['http://h/files/sheet.xlsx', 'document'],
    ['http://h/files/a.txt', 'other'],
    ['nodot', 'other'],
  ])('%s is a %s', (address, kind) => expect(fileKind(address)).toBe(kind))

  it('does not count white space', () => {
    expect(countedLength('a b\n c\t')).toBe(3)
  })

  // White space widens the limit: "a  b" counts 2 of its 4 characters, giving 150 + 2. At 151
  // counted characters the limit is the present length, so nothing more fits.
  it.each([
    ['', undefined],
    ['abc', 150],
    ['a  b', 152],
    ['x'.repeat(150) + '  ', 152],
    ['x'.repeat(151), 151],
  ])('description %j allows %j characters', (text, limit) => expect(descriptionLimit(text)).toBe(limit))
})

describe('collecting addresses on save', () => {
  const stored = (name: string) => `${getConfig().fileHost}/${name}`

  it('keeps file-store addresses and uploads the others', async () => {
    const asked: string[] = []
    const upload = async (address: string) => {
      asked.push(address)
      return stored('new-' + address.split('/').pop())
    }
    const out = await collectAddresses([stored('a.jpg'), 'blob:local/b.png', stored('c.pdf')], upload)
    expect(asked).toEqual(['blob:local/b.png'])
    expect(out).toEqual([stored('a.jpg'), stored('new-b.png'), stored('c.pdf')])
  })

  // One failure gives up the whole list, including the address already kept before it.
  it.each([
    ['an answer without an address', new UploadError('the answer holds no fullPath', 200)],
    ['a refused upload', new UploadError('the file store refused the upload', 500)],
    ['no answer', new UploadError('no answer', 0)],
  ])('stops on %s: no file is dropped silently', async (_, error) => {
    const out = await collectAddresses([stored('a.jpg'), 'blob:local/b.png'], async () => {
      throw error
    })
    expect(out).toBeUndefined()
  })

  it('takes an address as on the file store by its scheme, host and path, not by a substring', () => {
    const base = new URL('https://files.example.com/files')
    expect(onFileStore('https://files.example.com/files/a.jpg', base)).toBe(true)
    expect(onFileStore('https://evil.example/?u=files.example.com/files/a.jpg', base)).toBe(false)
    expect(onFileStore('https://files.example.com.evil.example/files/a.jpg', base)).toBe(false)
    // The base path must be followed by a slash, otherwise "/filesX" would pass as lying under
    // "/files".
    expect(onFileStore('https://files.example.com/filesX/a.jpg', base)).toBe(false)
    expect(onFileStore('blob:https://files.example.com/1', base)).toBe(false)
  })
})

describe('picking a file', () => {
  // Exactly 5 × 1024 × 1024 bytes is still accepted, and the kind is checked before the size.
  it.each([
    [{ name: 'scan.PNG', size: 1024 }, ''],
    [{ name: 'report.pdf', size: 5 * 1024 * 1024 }, ''],
    [{ name: 'big.jpg', size: 6 * 1024 * 1024 }, '单个大小不得超过5Mb'],
    [{ name: 'notes.txt', size: 10 }, '不支持的文件类型'],
    [{ name: 'noextension', size: 10 }, '不支持的文件类型'],
  ])('%o → %j', (file, refusal) => expect(pickRefusal(file)).toBe(refusal))
})
