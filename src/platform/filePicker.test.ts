/*
 * Drives `pickAttachment` with a fake chooser and a fake reader, using the page's real
 * `pickRefusal` rule as the check. One case follows a file through to its blob; the table covers
 * outcomes that end before reading.
 */
import { describe, expect, it, vi } from 'vitest'
import { pickAttachment, type FilePickerApi, type PickCheck } from './filePicker'
import { pickRefusal } from '@/personPages/mine/annex/annexFiles'

describe('the phone chooser', () => {
  const blob = new Blob(['x'])
  const MB = 1024 * 1024
  // An Error makes the chooser reject, which `pickAttachment` treats as backing out; other values
  // resolve as the pick result.
  function chooser(result: Awaited<ReturnType<FilePickerApi['pickFiles']>> | Error) {
    const pickFiles = vi.fn(async () => {
      if (result instanceof Error) throw result
      return result
    })
    return { pickFiles }
  }
  const check: PickCheck = (file) => pickRefusal(file)

  it('asks for one file of the attachment kinds and reads the chosen one', async () => {
    const plugin = chooser({ files: [{ name: 'scan.png', size: 1000, mimeType: 'image/png', path: 'file:///tmp/scan.png' }] })
    const read = vi.fn(async () => blob)
    expect(await pickAttachment(plugin, read, check)).toEqual({ file: blob, name: 'scan.png' })
    expect(plugin.pickFiles).toHaveBeenCalledWith(expect.objectContaining({ limit: 1, readData: false, types: expect.arrayContaining(['application/pdf', 'image/png']) }))
    // The result carries no `blob`, so the content has to come from the path.
    expect(read).toHaveBeenCalledWith('file:///tmp/scan.png')
  })

  it.each([
    ['a file of another kind', { files: [{ name: 'a.zip', size: 10, mimeType: 'application/zip', path: 'p' }] }, { refused: '不支持的文件类型' }],
    ['a file over 5 MB', { files: [{ name: 'a.pdf', size: 5 * MB + 1, mimeType: 'application/pdf', path: 'p' }] }, { refused: '单个大小不得超过5Mb' }],
    ['no choice', { files: [] }, null],
    ['the chooser closed', new Error('pickFiles canceled.'), null],
  ])('%s: nothing is read', async (_, result, expected) => {
    const read = vi.fn(async () => blob)
    expect(await pickAttachment(chooser(result), read, check)).toEqual(expected)
    // Refusal rests on name and size alone: 5 * MB + 1 is one byte over, so the given path is not
    // read.
    expect(read).not.toHaveBeenCalled()
  })
})
