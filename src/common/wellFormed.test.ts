/*
 * Checks that half surrogate pairs are replaced before text is encoded, then reads the app's own
 * sources to make sure no other module calls encodeURIComponent directly.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { encodeText, wellFormed } from './wellFormed'

const SRC = join(fileURLToPath(import.meta.url), '..', '..')

describe('the well-formed encoder', () => {
  // A half pair becomes U+FFFD and a whole pair stays; two halves in the wrong order become two
  // replacements.
  it.each([
    ['高血压\ud83d', '高血压\ufffd'],
    ['\udc00a', '\ufffda'],
    ['a\ud83d\ude00b', 'a\ud83d\ude00b'],
    ['\ude00\ud83d', '\ufffd\ufffd'],
    ['', ''],
  ])('%j is sent as %j', (given, sent) => {
    expect(wellFormed(given)).toBe(sent)
    expect(decodeURIComponent(encodeText(given))).toBe(sent)
  })

  it('takes a number that came where text was expected as its text, as encodeURIComponent does', () => {
    expect(encodeText(7 as unknown as string)).toBe('7')
    expect(encodeText('a b&c=d/é')).toBe(encodeURIComponent('a b&c=d/é'))
  })

  it('is the only road from text to an address part in the app', () => {
    // A bare encodeURIComponent throws "URI malformed" on server or stored text with half a pair.
    const files = (readdirSync(SRC, { recursive: true }) as string[]).filter((name) => /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name))
    // The search is on plain text, so even a comment naming the function counts.
    const bare = files.filter((name) => name !== join('common', 'wellFormed.ts') && /\bencodeURIComponent\b/.test(readFileSync(join(SRC, name), 'utf8')))
    // Guards against a wrong SRC: an empty file list would pass the next check unnoticed.
    expect(files.length).toBeGreaterThan(100)
    expect(bare).toEqual([])
  })
})
