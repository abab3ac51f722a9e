import { defineConfig } from 'vitest/config'
import base from './vite.config.ts'

export default defineConfig(async (env) => {
  const b = typeof base === 'function' ? await base(env) : base
  return {
    ...b,
    test: {
      include: ['e2e/**/*.e2e.ts'],
      globalSetup: ['e2e/setup.ts'],
      environment: 'node',
      testTimeout: 60000,
      hookTimeout: 120000,
      fileParallelism: true,
      maxWorkers: 4,
      // a page that opens loads its code: under a full run's load that can take over a second
      expect: { poll: { timeout: 5000 } },
    },
  }
})
