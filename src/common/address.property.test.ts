// Any data a page hands to the request client becomes a valid address: no throw, every value
// travels URL-encoded, and malformed text (a lone surrogate from a paste) arrives as U+FFFD.
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildAddress, queryText, type UrlMode } from './http'
import { getUrl, type EndpointKey } from './api'
import { overrideConfig, resetConfig } from './config'
import { wellFormed } from './wellFormed'

/**
 * The fixed seed makes each run draw the same 3000 cases, so a failure can be repeated.
 */
const RUNS = { seed: 20270101, numRuns: 3000 }
/**
 * Draws single UTF-16 units over the full range, so unpaired surrogates turn up as well as
 * ordinary characters.
 */
const anyText = fc.array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 30 }).map((units) => String.fromCharCode(...units))
const value = fc.oneof(anyText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined), fc.array(anyText, { maxLength: 3 }))
const record = fc.dictionary(anyText, value, { maxKeys: 5, noNullPrototype: true })

beforeAll(() => overrideConfig({ serviceHost: 'https://svc.example', gatewayHost: 'https://gw.example' }))
afterAll(() => resetConfig())

describe('queryText', () => {
  it('encodes every name and value so that each pair reads back as it was given', () => {
    fc.assert(
      fc.property(record, (fields) => {
        const text = queryText(fields)
        // Without the `u` flag this matches paired surrogates too, so even a valid emoji must
        // arrive percent-encoded.
        expect(text).not.toMatch(/[\uD800-\uDFFF]/)
        // Only undefined fields are expected to vanish; a null one must still produce a pair.
        const given = Object.entries(fields).filter(([, v]) => v !== undefined)
        // Splitting before decoding works because "&" and "=" inside a value are encoded, as %26
        // and %3D.
        const pairs = text === '' ? [] : text.split('&').map((pair) => pair.split('=').map(decodeURIComponent))
        expect(pairs.map(([name]) => name)).toEqual(given.map(([name]) => wellFormed(name)))
        given.forEach(([, v], i) => {
          // Just strings are compared by value; for numbers, lists and the rest, the test fixes
          // the name and the position.
          if (typeof v === 'string') expect(pairs[i][1]).toBe(wellFormed(v))
        })
      }),
      RUNS,
    )
  })
})

describe('buildAddress', () => {
  const keys: EndpointKey[] = ['healthAnnex', 'messages', 'userLable', 'saveDietOne', 'setQuestionnaire', 'appointmentList']
  const modes: UrlMode[] = ['', 'PathVariable', 'PutVariable', 'PathVariableD', undefined]
  const data = fc.oneof(anyText, fc.integer(), record, fc.constant(''), fc.constant(null))

  it('gives an address on the key\'s host that a URL parser takes, for any data and mode', () => {
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.constantFrom('GET', 'POST', 'PUT', 'DELETE'), data, fc.constantFrom(...modes), (key, method, given, mode) => {
        const { address } = buildAddress(key, method, given, mode)
        expect(address.startsWith(getUrl(key))).toBe(true)
        expect(() => new URL(address)).not.toThrow()
        // a path segment taken from data cannot add segments of its own
        if (mode === 'PathVariable' && typeof given === 'string') expect(address.slice(getUrl(key).length + 1)).not.toContain('/')
      }),
      RUNS,
    )
  })
})
