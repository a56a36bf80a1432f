// Draws the stand-in's pictures as PNG files (stand-in/files/raster/), one for each drawing and
// tint the picture rules name. The platform answers its .png and .jpg addresses with raster
// pictures; the stand-in does the same, so the app decodes what it would decode on a phone
// (a picture drawn as SVG costs the page a document of its own each time it is shown).
// Run after changing a drawing or a rule:  npx tsx scripts/draw-pictures.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { PICTURE_RULES, rasterName, tinted } from '../stand-in/fileStore.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'

const FILES = join(process.cwd(), 'stand-in', 'files')
const OUT = join(FILES, 'raster')
// Small drawings at twice their size (sharp on a phone screen); wide ones (banners, the header)
// at their own size, which keeps their gradients' files small.
const scaleOf = (svg) => (Number(/width="(\d+)"/.exec(svg)?.[1] ?? 0) >= 400 ? 1 : 2)

const wanted = new Map()
for (const rule of PICTURE_RULES) wanted.set(rasterName(rule), rule)

rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox'] })
const pages = new Map()
for (const [name, rule] of wanted) {
  const svg = tinted(readFileSync(join(FILES, rule.file), 'utf8'), rule.tint)
  const scale = scaleOf(svg)
  if (!pages.has(scale)) pages.set(scale, await (await browser.newContext({ deviceScaleFactor: scale })).newPage())
  const page = pages.get(scale)
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const data = await page.locator('svg').first().screenshot({ omitBackground: true, type: 'png' })
  writeFileSync(join(OUT, name), data)
  console.log(`${name} ${data.length} bytes`)
}
await browser.close()
