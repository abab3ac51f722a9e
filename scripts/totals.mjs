// The totals of every test runner's JSON report as one line: "N passed, N failed".
// `npm test` ends with it; run on its own: node scripts/totals.mjs [dir]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

export function totals(dir = 'test-results') {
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
  return `${passed} passed, ${failed} failed`
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) console.log(totals(process.argv[2]))
