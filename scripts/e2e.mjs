// Runs the browser tests (they build the app and serve it with the demo server themselves).
import { spawnSync } from 'node:child_process'
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
