// Builds the app once and serves it with the demo server for all browser tests.
import { build, createLogger, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined
/** the tests' own build, apart from the `dist/` that `npm start` serves, so both can run at once */
const OUT_DIR = process.env.E2E_OUT_DIR || 'node_modules/.e2e-dist'

export default async function setup(project: TestProject) {
  // the build's warnings go to the browser tests, which expect none
  const warnings: string[] = []
  const logger = createLogger('warn')
  const warn = logger.warn
  logger.warn = (msg, opts) => {
    warnings.push(msg)
    warn(msg, opts)
  }
  logger.warnOnce = logger.warn
  if (!process.env.E2E_SKIP_BUILD) await build({ logLevel: 'warn', customLogger: logger, build: { outDir: OUT_DIR } })
  project.provide('buildWarnings', warnings)
  server = await preview({ build: { outDir: OUT_DIR }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const addr = server.httpServer.address()
  const port = typeof addr === 'object' && addr ? addr.port : 4173
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    await new Promise<void>((r) => server?.httpServer.close(() => r()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** what the app's build warned of */
    buildWarnings: string[]
  }
}
