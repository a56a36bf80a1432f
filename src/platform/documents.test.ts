/*
 * Runs the native document viewer against fake plugins, so the viewer cases can tell which way an
 * address went: downloaded and opened, shown in the system browser, or dropped. The real
 * cache-path function supplies the expected file name. A table then checks MIME types by extension
 * without the viewer.
 */
import { describe, expect, it, vi } from 'vitest'
import { documentCachePath, nativeDocuments, type DocumentPlugins } from './documents'
import { mimeTypeOf } from './fileOpening'

function plugins(openFails = false) {
  const open = vi.fn(async () => {
    if (openFails) throw new Error('No app can open this file')
  })
  const given = {
    download: vi.fn(async (_url: string, path: string) => 'file:///cache/' + path),
    // The viewer awaits this function only after the download, then calls `open` on what it
    // resolves to; returning the spy itself lets a test inspect that last step.
    opener: async () => ({ open }),
    browse: vi.fn(async () => {}),
  }
  return { given, open }
}

describe('the phone document viewer', () => {
  it('downloads the document and opens the copy with its MIME type', async () => {
    const { given, open } = plugins()
    await nativeDocuments(given as DocumentPlugins).open('https://files.example/a/Report.PDF')
    const path = documentCachePath('https://files.example/a/Report.PDF')
    // The digest is written in base 36, hence `\w+`, and the extension is lower-cased, so
    // `Report.PDF` is cached with `.pdf`.
    expect(path).toMatch(/^documents\/\w+\.pdf$/)
    expect(given.download).toHaveBeenCalledWith('https://files.example/a/Report.PDF', path)
    expect(open).toHaveBeenCalledWith({ filePath: 'file:///cache/' + path, contentType: 'application/pdf', openWithDefault: true })
    expect(given.browse).not.toHaveBeenCalled()
  })

  it('with no app for the file, the system browser shows the address', async () => {
    // The download succeeds and `open` rejects; the viewer catches that and browses the web
    // address, not the cached copy.
    const { given } = plugins(true)
    await nativeDocuments(given as DocumentPlugins).open('https://files.example/a.xlsx')
    expect(given.browse).toHaveBeenCalledWith('https://files.example/a.xlsx')
  })

  it('downloads only over https: an http document goes straight to the system browser', async () => {
    const { given, open } = plugins()
    await nativeDocuments(given as DocumentPlugins).open('http://files.example/a/Report.pdf')
    expect(given.download).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(given.browse).toHaveBeenCalledWith('http://files.example/a/Report.pdf')
  })

  it('opens nothing for an address that is not a web address', async () => {
    const { given } = plugins()
    await nativeDocuments(given as DocumentPlugins).open('javascript:alert(1)')
    expect(given.download).not.toHaveBeenCalled()
    expect(given.browse).not.toHaveBeenCalled()
  })

  it.each([
    ['x.doc', 'application/msword'],
    ['x.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['x.xls?v=1', 'application/vnd.ms-excel'],
    ['x.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['noextension', 'application/octet-stream'],
  ])('the type of %s', (name, type) => {
    // The query is cut off before the extension is read, so `x.xls?v=1` gives `xls`; a name
    // without a dot gives an empty extension and the generic type.
    expect(mimeTypeOf('https://files.example/' + name)).toBe(type)
  })
})
