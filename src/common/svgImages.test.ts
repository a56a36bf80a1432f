/*
 * Checks the addresses that ring and mountainPath return, some as raw text and some as parsed
 * documents. parse undoes the escapes and hands back a DOM document, so the tests need an
 * environment with DOMParser. bar builds on parse and turns the dash pattern into numbers, so a
 * fill can be compared as a share of the circumference.
 */
import { describe, expect, it } from 'vitest'
import { mountainPath, ring } from './svgImages'

const PREFIX = 'data:image/svg+xml,'

/** The SVG document inside a data address, parsed. */
function parse(address: string): Document {
  expect(address.startsWith(PREFIX)).toBe(true)
  // Undoes just the three escapes svgDataUrl makes; any other escape would stay in the text as it
  // is.
  const svg = address.slice(PREFIX.length).replace(/%3C/g, '<').replace(/%3E/g, '>').replace(/%23/g, '#')
  return new DOMParser().parseFromString(svg, 'image/svg+xml')
}

/**
 * Reads the second circle, since the track is drawn first and has no dash pattern. parseFloat
 * drops the "px" and ignores the index that map passes along.
 */
function bar(address: string): { length: number; circumference: number; transform: string | null } {
  const circles = parse(address).querySelectorAll('circle')
  const [length, circumference] = circles[1].getAttribute('stroke-dasharray')!.split(' ').map(parseFloat)
  return { length, circumference, transform: circles[1].getAttribute('transform') }
}

describe('ring', () => {
  it('draws the default ring half full for 50', () => {
    // The circumference is 2 × π × 26 ≈ 163.36, and 50 of 100 gives 81.68. The whole text is
    // compared, so attribute order and the last float digits count too.
    expect(ring(50)).toBe(
      "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='150px' height='150px'%3E" +
        "%3Ccircle r='26' cy='30' cx='30' stroke-width='5' stroke='%23BEEAE3' stroke-linejoin='round' stroke-linecap='round' fill='none'/%3E" +
        "%3Ccircle r='26' cy='30' cx='30' stroke-width='5' stroke='%2320D3B3' stroke-linejoin='round' fill='none'" +
        " stroke-dasharray='81.68140899333461px 163.36281798666926px' transform='rotate(-90, 30, 30)' stroke-dashoffset='0px'/%3E" +
        '%3C/svg%3E',
    )
  })

  it('escapes only "<", ">" and "#"', () => {
    expect(ring(10, 'ABCDEF')).not.toMatch(/[<>#]/)
    expect(ring(10)).toContain(' ')
  })

  // Arguments go by position: max is the fourth, half the eleventh. 2 with max 8 fills 0.25; 150
  // is cut to 100 and fills 1; 50 with half "1" gives 0.5 ÷ 2 = 0.25.
  it.each([
    ['below zero', [-5], 0],
    ['missing', [undefined], 0],
    ['empty', [''], 0],
    ['above max', [150, null, null, 100], 1],
    ['at max', [100], 1],
    ['a quarter of max 8', [2, null, null, 8], 0.25],
    ['full but half', [100, null, null, null, null, null, null, null, null, null, '1'], 0.5],
    ['half of max but half', [50, null, null, null, null, null, null, null, null, null, '1'], 0.25],
  ] as [string, Parameters<typeof ring>, number][])('value %s fills %s of the ring', (_name, args, share) => {
    const { length, circumference } = bar(ring(...args))
    expect(circumference).toBeCloseTo(2 * Math.PI * 26, 10)
    expect(length).toBeCloseTo(circumference * share, 10)
  })

  // A 0 or an empty text counts as not given, so a rotation of 0 turns the ring by -90. The centre
  // is used for both coordinates of the turn: centre 45 with rotation 180 gives "rotate(180, 45,
  // 45)".
  it.each([
    ['radius 0 keeps 26', [10, '', '', 0, 0, 0, 0, 0, 0, 0], { r: '26', width: '150px', rotate: 'rotate(-90, 30, 30)' }],
    ['a rotation of 0 is the default', [10, null, null, null, null, null, null, null, null, 0], { rotate: 'rotate(-90, 30, 30)' }],
    ['a given rotation', [10, null, null, null, null, null, null, null, null, 45], { rotate: 'rotate(45, 30, 30)' }],
    ['its own centre', [10, null, null, null, 200, 200, 80, 100, 8, null], { r: '80', width: '200px', rotate: 'rotate(-90, 100, 100)' }],
    ['its own centre, rotated', [10, null, null, null, null, null, null, 45, null, 180], { rotate: 'rotate(180, 45, 45)' }],
  ] as [string, Parameters<typeof ring>, { r?: string; width?: string; rotate: string }][])(
    '%s',
    (_name, args, want) => {
      const doc = parse(ring(...args))
      const [track, barCircle] = doc.querySelectorAll('circle')
      expect(barCircle.getAttribute('transform')).toBe(want.rotate)
      if (want.r) expect([track.getAttribute('r'), barCircle.getAttribute('r')]).toEqual([want.r, want.r])
      if (want.width) expect(doc.documentElement.getAttribute('width')).toBe(want.width)
    },
  )

  it('takes the given colours', () => {
    const [track, barCircle] = parse(ring(30, '112233', 'AABBCC')).querySelectorAll('circle')
    expect(track.getAttribute('stroke')).toBe('#112233')
    expect(barCircle.getAttribute('stroke')).toBe('#AABBCC')
  })
})

describe('mountainPath', () => {
  it('is the fixed marker bump', () => {
    const doc = parse(mountainPath())
    const svg = doc.documentElement
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('class')]).toEqual(['600', '100', 'icon'])
    const path = doc.querySelector('path')!
    expect(path.getAttribute('fill')).toBe('#1CBBB4')
    expect(path.getAttribute('d')).toBe(
      'M74.3132 0C47.0043 2.44032e-05 50.175 30 7.9179 30H144.27C99.4571 30 101.622 -2.44032e-05 74.3132 0Z',
    )
    // parse has already turned "%23" back into "#", so only the raw address shows that the colour
    // was escaped.
    expect(mountainPath()).toContain("fill='%231CBBB4'")
  })
})
