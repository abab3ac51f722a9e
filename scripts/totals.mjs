// Prints the totals of every test runner's JSON report as one line: "N passed, N failed".
import { existsSync, readdirSync, readFileSync } from 'node:fs'
const dir = process.argv[2] ?? 'test-results'
let passed = 0
let failed = 0
let runners = 0
if (existsSync(dir)) {
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    try {
      const r = JSON.parse(readFileSync(`${dir}/${f}`, 'utf8'))
      passed += r.numPassedTests ?? 0
      failed += (r.numFailedTests ?? 0) + (r.success === false && !r.numFailedTests ? 1 : 0)
      runners++
    } catch {
      failed++
    }
  }
}
if (runners < 3) failed += 3 - runners // a runner that wrote no report did not pass
console.log(`${passed} passed, ${failed} failed`)
