// Runs every check of the repository and ends with one plain summary line,
// `N passed, N failed`, counting each test and each whole-repo step.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// `--vitest-only`: the test run alone (CI's second pass of the server suite on PostgreSQL).
const vitestOnly = process.argv.includes('--vitest-only')
const steps = vitestOnly
  ? []
  : [
      ['lint', 'npm', ['run', 'lint']],
      ['typecheck', 'npm', ['run', 'typecheck']],
      ['build', 'npm', ['run', 'build']],
      // the script of a first visit stays within its budget (a size, never a timing)
      ['bundle budget', 'node', ['scripts/bundle-budget.mjs']],
    ]

let passed = 0
let failed = 0
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`)
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' })
  if (status === 0) passed++
  else {
    failed++
    console.log(`!! ${name} failed`)
  }
}

const out = mkdtempSync(join(tmpdir(), 'lumeno-test-'))
const report = join(out, 'report.json')
console.log('\n== vitest')
const extra = process.argv.slice(2).filter((a) => a !== '--vitest-only')
const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...extra,
  ],
  { stdio: 'inherit' },
)
try {
  const r = JSON.parse(readFileSync(report, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // A suite that fails to load has no tests to count: count it once.
  failed += r.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length
} catch {
  failed++
  console.log('!! vitest produced no report')
}
if (run.status !== 0 && failed === 0) failed++
rmSync(out, { recursive: true, force: true })

const label = process.env.TEST_LABEL ? `${process.env.TEST_LABEL}: ` : ''
console.log(`\n${label}${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
