import { describe, expect, it } from 'vitest'
import { UploadError } from '@/common/upload'
import { getApiPaper } from '@/common/api'
import { collectAddresses, countedLength, descriptionLimit, fileKind } from './annexFiles'

describe('attachment files', () => {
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

  it.each([
    ['', undefined],
    ['abc', 150],
    ['a  b', 152],
    ['x'.repeat(150) + '  ', 152],
    ['x'.repeat(151), 151],
  ])('description %j allows %j characters', (text, limit) => expect(descriptionLimit(text)).toBe(limit))
})

describe('collecting addresses on save', () => {
  const stored = (name: string) => `http://${getApiPaper()}/${name}`

  it('keeps file-store addresses, uploads others, leaves out answers without an address', async () => {
    const asked: string[] = []
    const upload = async (address: string) => {
      asked.push(address)
      if (address.endsWith('bad.png')) throw new UploadError('the answer holds no fullPath', 200)
      return stored('new-' + address.split('/').pop())
    }
    const out = await collectAddresses([stored('a.jpg'), 'blob:local/b.png', 'blob:local/bad.png', stored('c.pdf')], upload)
    expect(asked).toEqual(['blob:local/b.png', 'blob:local/bad.png'])
    expect(out).toEqual([stored('a.jpg'), stored('new-b.png'), stored('c.pdf')])
  })

  it('stops when an upload gets no answer', async () => {
    const out = await collectAddresses(['blob:local/b.png'], async () => {
      throw new UploadError('no answer', 0)
    })
    expect(out).toBeUndefined()
  })
})
