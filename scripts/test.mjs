// All tests: type check, unit, browser. Each runner runs even when an earlier one failed;
// each writes a JSON report into test-results/, and the last line is their totals.
import { execSync, spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { totals } from './totals.mjs'

const dir = process.env.VITEST_JSON_DIR || 'test-results'
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir, { recursive: true })

function has(cmd) {
  try {
    execSync(cmd, { stdio: 'ignore', shell: '/bin/bash' })
    return true
  } catch {
    return false
  }
}

// the browser tests need Chromium and a CJK font
const missing = []
if (!process.env.CHROMIUM_PATH && !has('command -v chromium')) missing.push('chromium')
if (!has("fc-list | grep -qi wqy")) missing.push('fonts-wqy-microhei')
if (missing.length) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo '
  console.log(`installing ${missing.join(', ')}...`)
  spawnSync('bash', ['-c', `${sudo}apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${sudo}apt-get install -y -qq ${missing.join(' ')}`], { stdio: 'inherit' })
}

const run = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status === 0

const typed = run(['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
writeFileSync(`${dir}/typecheck.json`, JSON.stringify({ numPassedTests: typed ? 1 : 0, numFailedTests: typed ? 0 : 1 }))
const unit = run(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${dir}/unit.json`])
const e2e = run(['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${dir}/e2e.json`])

console.log(totals(dir))
process.exit(typed && unit && e2e ? 0 : 1)
