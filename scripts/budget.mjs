// Prints what start-up loads (the shell and the home tab: their JavaScript and CSS) and checks it
// against the budget: at most 150 kB of JavaScript, gzip, before the home tab shows, and at most
// 100 kB of JavaScript and CSS together (`npm run bench` compares the same with a blank app).
// Each start-up script must also open with V8's compile hint (see build/compileHints.ts): a build
// step that puts code before it would quietly bring back compiling on the main thread.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { COMPILE_HINT } from '../build/compileHints.ts'
import { ENTRY_PAGE_MODULE } from '../build/entryPage.ts'

const JS_BUDGET_KB = 150
const TOTAL_BUDGET_KB = 100
const dist = join(process.cwd(), 'dist')
let manifest
try {
  manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
} catch {
  console.error('dist/.vite/manifest.json is missing: run `npm run build` first')
  process.exit(2)
}

// Static imports only: what a dynamic import brings comes when it is first used.
const files = new Map()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.set(chunk.file, key)
  for (const css of chunk.css ?? []) if (!files.has(css)) files.set(css, key)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk('index.html')
// The home tab's own chunk, when the page has one (else it is part of the shell).
walk(ENTRY_PAGE_MODULE.slice(1))

const totals = { js: 0, css: 0 }
const unhinted = []
const rows = []
for (const [file, source] of files) {
  const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null
  if (!kind) continue
  const text = readFileSync(join(dist, file))
  const size = gzipSync(text).length
  if (kind === 'js' && !text.toString('utf8', 0, COMPILE_HINT.length + 1).startsWith(COMPILE_HINT + '\n')) unhinted.push(file)
  totals[kind] += size
  rows.push([file, source, size])
}
rows.sort((a, b) => b[2] - a[2])
const kB = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' kB'
for (const [file, source, size] of rows) console.log(`${kB(size)}  ${file}  (${source})`)
console.log(`${kB(totals.js)}  start-up JavaScript, gzip (budget ${JS_BUDGET_KB} kB)`)
console.log(`${kB(totals.css)}  start-up CSS, gzip`)
console.log(`${kB(totals.js + totals.css)}  start-up JavaScript and CSS, gzip (budget ${TOTAL_BUDGET_KB} kB)`)
let over = false
if (totals.js > JS_BUDGET_KB * 1024) {
  console.error(`JavaScript over budget by ${((totals.js - JS_BUDGET_KB * 1024) / 1024).toFixed(1)} kB`)
  over = true
}
if (totals.js + totals.css > TOTAL_BUDGET_KB * 1024) {
  console.error(`JavaScript and CSS over budget by ${((totals.js + totals.css - TOTAL_BUDGET_KB * 1024) / 1024).toFixed(1)} kB`)
  over = true
}
if (unhinted.length > 0) {
  console.error(`start-up scripts without the compile hint on their first line: ${unhinted.join(', ')}`)
  over = true
}
if (over) process.exit(1)
