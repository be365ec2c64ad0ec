// Runs every check and test suite in turn and closes with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

const env = { ...process.env, TZ: 'Asia/Shanghai' }
const out = '.test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

function run(name, cmd, args) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  return r.status === 0
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) return
  console.log(`${name}: failed`)
  failed += 1
}

function suite(name, config, file) {
  const ok = run(name, 'npx', [
    'vitest',
    'run',
    ...(config ? ['-c', config] : []),
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/${file}`,
  ])
  try {
    const report = JSON.parse(readFileSync(`${out}/${file}`, 'utf8'))
    passed += report.numPassedTests
    failed += report.numFailedTests
    // a suite that failed to load, or raised errors outside its tests, has no failed test of its own
    if (!ok && report.numFailedTests === 0) {
      console.log(`${name}: failed outside its tests (see the errors above)`)
      failed += 1
    }
  } catch {
    failed += 1
  }
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npm', ['run', '--silent', 'lint'])
suite('unit and component tests', null, 'unit.json')
suite('browser tests', 'vitest.e2e.config.ts', 'e2e.json')

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
