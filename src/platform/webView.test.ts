/*
 * Checks the two functions that turn outside text into an address to open: one for web pages, one
 * for the dialer.
 */
import { describe, expect, it } from 'vitest'
import { safeWebAddress } from './webView'
import { telAddress } from './phone'

describe('web view addresses', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    [' http://127.0.0.1:8080/web/activities/1 ', 'http://127.0.0.1:8080/web/activities/1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['/web/relative', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (address, expected) => {
    // Surrounding spaces are trimmed before parsing. A relative path fails to parse without a
    // base, so it yields null like the refused schemes.
    expect(safeWebAddress(address)).toBe(expected)
  })
})

describe('dialer address', () => {
  it('keeps only what a dialer takes', () => {
    expect(telAddress('0571-8888 0001')).toBe('tel:0571-88880001')
    expect(telAddress('139;javascript:x')).toBe('tel:139%3B')
  })
})
