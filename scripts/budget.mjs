// Prints what start-up loads (the shell and the home tab) and checks it against the budget:
// at most 150 kB of JavaScript, gzip, before the home tab shows.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 150
const dist = join(process.cwd(), 'dist')
let manifest
try {
  manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
} catch {
  console.error('dist/.vite/manifest.json is missing: run `npm run build` first')
  process.exit(2)
}

const files = new Map()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.set(chunk.file, key)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk('index.html')
// The home tab's own chunk, when the page has one (else it is part of the shell).
walk('src/pages/index/index.vue')

let total = 0
const rows = []
for (const [file, source] of files) {
  if (!file.endsWith('.js')) continue
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  rows.push([file, source, size])
}
rows.sort((a, b) => b[2] - a[2])
for (const [file, source, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}  (${source})`)
console.log(`${(total / 1024).toFixed(1).padStart(7)} kB  start-up JavaScript, gzip (budget ${BUDGET_KB} kB)`)
if (total > BUDGET_KB * 1024) {
  console.error(`over budget by ${((total - BUDGET_KB * 1024) / 1024).toFixed(1)} kB`)
  process.exit(1)
}
