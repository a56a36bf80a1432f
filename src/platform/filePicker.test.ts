import { describe, expect, it, vi } from 'vitest'
import { ATTACHMENT_MAX_BYTES, TOO_LARGE, WRONG_KIND, attachmentRefusal, pickAttachment, type FilePickerApi } from './filePicker'

describe('what may be an attachment', () => {
  it.each([
    ['scan.png', 1000, null],
    ['Report.PDF', ATTACHMENT_MAX_BYTES, null],
    ['table.xlsx', 10, null],
    ['notes.txt', 10, WRONG_KIND],
    ['archive.pdf.exe', 10, WRONG_KIND],
    ['noextension', 10, WRONG_KIND],
    ['big.jpg', ATTACHMENT_MAX_BYTES + 1, TOO_LARGE],
    ['odd.jpg', Number.NaN, TOO_LARGE],
  ])('%s of %d bytes', (name, size, expected) => {
    expect(attachmentRefusal(name, size)).toBe(expected)
  })
})

describe('the phone chooser', () => {
  const blob = new Blob(['x'])
  function chooser(result: Awaited<ReturnType<FilePickerApi['pickFiles']>> | Error) {
    const pickFiles = vi.fn(async () => {
      if (result instanceof Error) throw result
      return result
    })
    return { pickFiles }
  }

  it('asks for one file of the attachment kinds and reads the chosen one', async () => {
    const plugin = chooser({ files: [{ name: 'scan.png', size: 1000, mimeType: 'image/png', path: 'file:///tmp/scan.png' }] })
    const read = vi.fn(async () => blob)
    expect(await pickAttachment(plugin, read)).toEqual({ file: blob, name: 'scan.png' })
    expect(plugin.pickFiles).toHaveBeenCalledWith(expect.objectContaining({ limit: 1, readData: false, types: expect.arrayContaining(['application/pdf', 'image/png']) }))
    expect(read).toHaveBeenCalledWith('file:///tmp/scan.png')
  })

  it.each([
    ['a file of another kind', { files: [{ name: 'a.zip', size: 10, mimeType: 'application/zip', path: 'p' }] }, { refused: WRONG_KIND }],
    ['a file over 5 MB', { files: [{ name: 'a.pdf', size: ATTACHMENT_MAX_BYTES + 1, mimeType: 'application/pdf', path: 'p' }] }, { refused: TOO_LARGE }],
    ['no choice', { files: [] }, null],
    ['the chooser closed', new Error('pickFiles canceled.'), null],
  ])('%s: nothing is read', async (_, result, expected) => {
    const read = vi.fn(async () => blob)
    expect(await pickAttachment(chooser(result), read)).toEqual(expected)
    expect(read).not.toHaveBeenCalled()
  })
})
