// Fails when the script a first visit loads passes its budget: the module scripts and
// modulepreloads of app/dist/index.html and everything they import statically, gzip level 6
// (what the build report and most servers use). What loads through import() is not counted.
// Usage: node scripts/bundle-budget.mjs [DIST_DIR]
import { readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const BUDGET_KIB = 60

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const dist = process.argv[2] ?? join(root, 'app/dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')

const refs = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => m[1].replace(/^\//, ''))

// Static imports of a minified module: `import … from "x"`, `import "x"`, `export … from "x"`.
const STATIC = /(?:^|[^.\w$])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'`]([^"'`\n]+)["'`]/g

const seen = new Set()
const queue = [...refs]
while (queue.length) {
  const file = queue.shift()
  if (seen.has(file)) continue
  seen.add(file)
  const text = readFileSync(join(dist, file), 'utf8')
  for (const [, spec] of text.matchAll(STATIC)) {
    if (spec.startsWith('.')) queue.push(posix.normalize(posix.join(posix.dirname(file), spec)))
  }
}

const files = [...seen].map((file) => ({
  file,
  gzip: gzipSync(readFileSync(join(dist, file)), { level: 6 }).length,
}))
const total = files.reduce((sum, f) => sum + f.gzip, 0)
const kib = (n) => (n / 1024).toFixed(1)
for (const f of files) console.log(`${kib(f.gzip).padStart(7)} KiB  ${f.file}`)
console.log(`initial JS ${kib(total)} KiB gzip, budget ${BUDGET_KIB} KiB`)
if (files.length === 0) {
  console.log('!! no module script found in index.html')
  process.exit(1)
}
if (total > BUDGET_KIB * 1024) {
  console.log(`!! initial JS is over its budget by ${kib(total - BUDGET_KIB * 1024)} KiB`)
  process.exit(1)
}
