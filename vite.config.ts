/// <reference types="vitest/config" />
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoServer } from './demo/plugin.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Vant's icon font (a 25 KB inline font) leaves the render-blocking styles for a style sheet
 *  the app loads after its first paint (src/static/iconFont.css). */
function iconFontLater(): Plugin {
  const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const laterCss = /[\\/]src[\\/]static[\\/]iconFont\.css$/
  const fontFace = /@font-face\{[^}]*\}/g
  return {
    name: 'quenrik-icon-font-later',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (iconCss.test(file)) return { code: code.replace(fontFace, ''), map: null }
      if (laterCss.test(file)) {
        const vant = readFileSync(fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
        return { code: code + (vant.match(fontFace) ?? []).join('\n'), map: null }
      }
      return undefined
    },
  }
}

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
      iconFontLater(),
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
    // the app is written with <script setup> only: Vue's Options API stays out of the bundle
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      target: 'es2020',
      // every browser the app runs in preloads modules itself
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
    },
    // `npm start` and `npm run dev` listen on PORT (5173 when unset)
    server: { port: appPort(env.PORT) },
    preview: { port: appPort(env.PORT) },
    test: {
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo/**/*.test.ts'],
      environment: 'node',
      // a stylesheet or script a sanitiser test feeds in is never fetched, and that is no error
      environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
      setupFiles: ['test/setupDom.ts'],
      server: { deps: { inline: ['vant'] } },
      pool: 'threads',
      // a busy machine (parallel builds, browsers) can slow a page test well past the default 5 s
      testTimeout: 30000,
    },
  }
})
