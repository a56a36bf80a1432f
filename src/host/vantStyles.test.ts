/*
 * Reads the source tree as text and holds Vant imports to one rule: style sheets come in through
 * host/vantStyles.ts alone, and a file that imports a component also refers to that module.
 * Nothing is mounted or bundled; both tests run regular expressions over file texts gathered once
 * at load.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = join(fileURLToPath(import.meta.url), '..', '..')
const STYLES_MODULE = 'host/vantStyles.ts'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

const files = sources(SRC).map((path) => ({ name: relative(SRC, path), text: readFileSync(path, 'utf8') }))
const stylesModule = files.find((f) => f.name === STYLES_MODULE)!.text
/** Vant components a file imports code of ('vant/es/picker', import('vant/es/image-preview')). */
const componentsOf = (text: string) => [...text.matchAll(/['"]vant\/es\/([a-z-]+)['"]/g)].map((m) => m[1])

describe('Vant styles come from one module', () => {
  it('no other file imports a Vant style sheet (split over chunks, they would arrive out of order)', () => {
    const strays = files.filter((f) => f.name !== STYLES_MODULE && /['"]vant\/es\/[^'"]*(\/style|\.css)['"]/.test(f.text)).map((f) => f.name)
    expect(strays).toEqual([])
  })

  it('every Vant component in use has its styles there, and its users load them', () => {
    // A path such as 'vant/es/picker/style' does not match componentsOf, whose pattern allows no
    // second slash, so the styles module is not counted as a user.
    const users = files.filter((f) => componentsOf(f.text).length > 0)
    // Without this the loop would pass on an empty list.
    expect(users.length).toBeGreaterThan(0)
    for (const file of users) {
      for (const component of componentsOf(file.text)) expect(stylesModule, `${file.name}: ${component}`).toContain(`'vant/es/${component}/style'`)
      expect(file.text, file.name).toMatch(/vantStyles['"]/)
    }
  })
})
