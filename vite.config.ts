/// <reference types="vitest/config" />
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoServer } from './demo/plugin.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// A fresh checkout has no .env: it runs on the harmless demo values of .env.example.
if (!['.env', '.env.local'].some((f) => existsSync(root + f))) {
  for (const line of readFileSync(root + '.env.example', 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2]
  }
}

/** the port of the app's own server: PORT when it is a port number, else 5173 */
export function appPort(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : 5173
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, root, ''), ...process.env } as Record<string, string>
  const demo = !env.VITE_SERVER_ORIGIN
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      demo &&
        demoServer({
          authToken: env.VITE_AUTH_TOKEN ?? '',
          accessKeyId: env.VITE_OSS_ACCESS_KEY_ID ?? '',
          accessKeySecret: env.VITE_OSS_ACCESS_KEY_SECRET ?? '',
          refuseAll: env.DEMO_REFUSE_ALL === '1',
          imgUrl: env.VITE_IMG_URL ?? '',
          imgUrl2: env.VITE_IMG_URL2 ?? '',
          uploadUrl: env.VITE_UPLOAD_IMAGE_URL ?? '',
          companyName: env.VITE_COMPANY_NAME ?? '',
          hotline: env.VITE_HOTLINE ?? '',
        }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '#demo': fileURLToPath(new URL('./demo', import.meta.url)) },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
    },
    // `npm start` and `npm run dev` listen on PORT (5173 when unset)
    server: { port: appPort(env.PORT) },
    preview: { port: appPort(env.PORT) },
    test: {
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['test/setupDom.ts'],
      server: { deps: { inline: ['vant'] } },
      pool: 'threads',
      // a busy machine (parallel builds, browsers) can slow a page test well past the default 5 s
      testTimeout: 30000,
    },
  }
})
