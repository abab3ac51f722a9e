/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoServer } from './demo/plugin.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Vant's icon font leaves the render-blocking styles for a style sheet the app loads after its
 *  first paint (src/static/iconFont.css), and its inline woff2 (25 KB) becomes a font file of
 *  its own, fetched when an icon is first drawn: no page waits for it among its code. */
function iconFontLater(): Plugin {
  const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const laterCss = /[\\/]src[\\/]static[\\/]iconFont\.css$/
  const fontFace = /@font-face\{[^}]*\}/g
  const fontDir = root + 'node_modules/.quenrik/'
  return {
    name: 'quenrik-icon-font-later',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (iconCss.test(file)) return { code: code.replace(fontFace, ''), map: null }
      if (laterCss.test(file)) {
        const vant = readFileSync(fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
        const faces = (vant.match(fontFace) ?? []).map((face) => {
          const woff2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(face)
          if (!woff2) return face
          const font = Buffer.from(woff2[1], 'base64')
          const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          mkdirSync(fontDir, { recursive: true })
          if (!existsSync(fontDir + name)) writeFileSync(fontDir + name, font)
          // the font file only: the woff fallback of the original sits on an outside server
          return face.replace(/src:[\s\S]*(?=\}$)/, `src:url("${relative(dirname(file), fontDir + name).replace(/\\/g, '/')}") format("woff2")`)
        })
        return { code: code + faces.join('\n'), map: null }
      }
      return undefined
    },
  }
}

/**
 * Fewer, larger files per page. Besides the entry (whatever the first screen loads, never
 * pulled out into a chunk it would then wait for), three kinds of chunk:
 * - one per page folder: the model, the view and whatever sits beside them in the folder of
 *   a route (src/<route>'s folder); modules an area's pages share beside its folders
 *   (src/product/components/, src/home/errandsVue/pricing.ts) a chunk per area folder;
 * - `kit`: the controls and the shared components and helpers several pages use (Vant,
 *   src/components, src/common...), one file with one style sheet;
 * - what is left to Rolldown (a library one page uses: the editor, the region data).
 */
export function pageChunks(routes: string[]): Plugin {
  let initial = new Set<string>()
  // modules that bring a large library with them (the sanitiser, the editor, the region
  // data): in the kit every page would load it
  let heavy = new Set<string>()
  const heavyLib = /[\\/]node_modules[\\/](dompurify|quill|parchment|@botom[\\/]quill-resize-module|@vant[\\/]area-data|qrcode)[\\/]/
  const folders = [...new Set(routes.map((r) => r.slice(0, r.lastIndexOf('/'))))].sort((a, b) => b.length - a.length)
  const kit = /[\\/](node_modules[\\/](vant|@vant[\\/](use|popperjs)|dayjs)[\\/]|src[\\/](components|common|platform|runtime)[\\/])/
  const srcOf = (id: string) => {
    const at = id.replace(/\\/g, '/').indexOf('/src/')
    return at < 0 || id.includes('node_modules') ? null : id.replace(/\\/g, '/').slice(at + 4).split('?')[0]
  }
  /** the chunk a page module belongs to, or null for the kit and the rest */
  const pageGroup = (id: string): string | null => {
    const p = srcOf(id)
    if (!p || /^\/(components|common|platform|runtime|static|app\/[^/]+\.|app\/pageFiles\/)/.test(p) || p.startsWith('/main.')) return null
    const folder = folders.find((f) => p.startsWith(f + '/'))
    if (folder) return folder.slice(1).replace(/\//g, '-')
    const parts = p.slice(1).split('/')
    return parts.length > 2 ? `${parts[0]}-${parts[1]}` : parts.length === 2 ? parts[0] : null
  }
  return {
    name: 'quenrik-page-chunks',
    apply: 'build',
    buildEnd() {
      // the entry's static imports, followed to the end
      const seen = new Set<string>()
      const walk = (id: string) => {
        if (seen.has(id)) return
        seen.add(id)
        for (const d of this.getModuleInfo(id)?.importedIds ?? []) walk(d)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) walk(id)
      initial = seen
      const bringsHeavy = new Map<string, boolean>()
      const brings = (id: string, path = new Set<string>()): boolean => {
        if (bringsHeavy.has(id)) return bringsHeavy.get(id)!
        if (heavyLib.test(id)) return true
        if (path.has(id) || id.includes('node_modules')) return false
        path.add(id)
        const r = (this.getModuleInfo(id)?.importedIds ?? []).some((d) => brings(d, path))
        path.delete(id)
        bringsHeavy.set(id, r)
        return r
      }
      heavy = new Set([...this.getModuleIds()].filter((id) => !id.includes('node_modules') && brings(id)))
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // without this group Rolldown moves Vue out of the entry once groups are set
                  {
                    name: 'index',
                    test: (id: string) => initial.has(id),
                    priority: 30,
                    includeDependenciesRecursively: false,
                  },
                  {
                    debugName: 'pages',
                    name: (id: string) => pageGroup(id),
                    test: (id: string) => !initial.has(id) && pageGroup(id) !== null,
                    priority: 20,
                    includeDependenciesRecursively: false,
                  },
                  // the big libraries one or two pages use, under names of their own
                  { name: 'regionData', test: /[\\/]node_modules[\\/]@vant[\\/]area-data[\\/]/, priority: 25 },
                  { name: 'editorLib', test: /[\\/]node_modules[\\/](quill[\\/](?!assets[\\/])|(parchment|quill-delta|eventemitter3|lodash-es|fast-diff|@botom[\\/]quill-resize-module)[\\/])/, priority: 25 },
                  {
                    name: 'kit',
                    test: (id: string) => !initial.has(id) && !heavy.has(id) && kit.test(id) && !/\.test\.ts$/.test(id),
                    minShareCount: 6,
                    priority: 10,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}

/**
 * A page opened by its address (a link, a reload) fetches its files with the app's own. The
 * build writes, for every route, the files the route needs beyond the entry's (its area's
 * page table, its chunks, their style sheets) into a small script per area; a line in the
 * page's HTML loads the area's when the address names a page other than the home tab, and it asks
 * for that page's files at once, instead of after the entry has run and found them one by
 * one. The home tab's first download does not grow.
 */
export function routePreload(routes: string[], homeRoute: string): Plugin {
  let base = '/'
  return {
    name: 'quenrik-route-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      base = c.base
    },
    generateBundle: {
      order: 'post',
      handler(_o, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (start: string[], into = new Set<string>()) => {
          for (const f of start) {
            if (into.has(f)) continue
            into.add(f)
            const c = byFile.get(f)
            if (!c) continue
            for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
            closure(c.imports, into)
          }
          return into
        }
        const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const holding = (file: string) => chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(file)))
        // one list per area (the first folder of a route): a link fetches its area's only
        const areas = new Map<string, { files: string[]; index: Map<string, number>; map: Record<string, number[]> }>()
        for (const route of routes) {
          const area = route.split('/')[1]
          const own = [holding(`/src/app/pageFiles/${area}Pages.ts`), holding(`/src${route}.ts`), holding(`/src${route}.vue`)]
          if (!own[1] || !own[2]) continue
          const need = [...closure(own.filter((c) => !!c).map((c) => c!.fileName))].filter((f) => !entry.has(f))
          if (!need.length) continue
          if (!areas.has(area)) areas.set(area, { files: [], index: new Map(), map: {} })
          const a = areas.get(area)!
          // the files without their folder, which every one shares
          a.map[route] = need.map((f) => {
            const name = f.replace(/^assets\//, '')
            if (!a.index.has(name)) a.index.set(name, a.files.push(name) - 1)
            return a.index.get(name)!
          })
        }
        const lists: Record<string, string> = {}
        for (const [area, a] of areas) {
          const source =
            `(function(f,r){var h=location.hash.slice(1).split('?')[0],n=r[h]||[];` +
            `for(var i=0;i<n.length;i++){var l=document.createElement('link'),x=f[n[i]];` +
            `if(/\\.css$/.test(x)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
            `l.crossOrigin='';l.href=${JSON.stringify(base + 'assets/')}+x;document.head.appendChild(l)}})(${JSON.stringify(a.files)},${JSON.stringify(a.map)})\n`
          const fileName = `assets/routeFiles-${area}-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
          this.emitFile({ type: 'asset', fileName, source })
          lists[area] = fileName.slice('assets/routeFiles-'.length)
        }
        const home = homeRoute.replace(/[/.]/g, (c) => '\\' + c)
        // written into the document, the script blocks the parser until it has run: the
        // preloads go out before the entry (fetched meanwhile all the same) starts running
        const line =
          `<script>(function(a,h){var m=/^#\\/([^/?]+)\\//.exec(h);if(m&&a[m[1]]&&!/^#${home}(\\?|$)/.test(h))` +
          `document.write('<script src="${base}assets/routeFiles-'+a[m[1]]+'"><\\/script>')})(${JSON.stringify(lists)},location.hash)</script>`
        html.source = String(html.source).replace(/(\s*)(<script type="module")/, `$1${line}$1$2`)
      },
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

/** the routes of the route table (data/routes.tsv) */
function routeList(): string[] {
  return readFileSync(root + 'data/routes.tsv', 'utf8')
    .split('\n')
    .slice(1)
    .map((l) => l.split('\t')[0])
    .filter((r) => r.startsWith('/'))
}

/** the port of the app's own server: PORT when it is a port number, else 5173 */
export function appPort(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : 5173
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, root, ''), ...process.env } as Record<string, string>
  const demo = !env.VITE_SERVER_ORIGIN
  const routes = routeList()
  return {
    plugins: [
      iconFontLater(),
      pageChunks(routes),
      routePreload(routes, '/pages/tabbar/tabbar-1/tabbar-1'),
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
