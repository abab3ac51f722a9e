// Browser tests: Debian's Chromium through playwright-core, at a phone's size.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, expect, inject } from 'vitest'

export const SHOTS = 'screenshots'

function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

let browser: Browser | undefined
/** a browser of its own with a fake microphone and camera, for the pages that record */
let mediaBrowser: Browser | undefined
afterAll(async () => {
  await browser?.close()
  await mediaBrowser?.close()
  browser = mediaBrowser = undefined
})

export function baseUrl(): string {
  return inject('baseUrl')
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** uncaught errors of the page */
  errors: string[]
  /** requests that failed or answered 4xx/5xx (besides the demo's deliberate refusals) */
  failed: string[]
  /** opens the app at an address ('#/route?query' or '' for the entry) */
  open(hash?: string): Promise<void>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** storage to seed before the app starts */
  storage?: Record<string, unknown>
  /** the demo server refuses every operation of this browser */
  refuseAll?: boolean
  /** a browser with a fake microphone and camera that grants them without asking */
  fakeMedia?: boolean
}

export async function phone(opts: PhoneOptions = {}): Promise<PhonePage> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  const b = opts.fakeMedia
    ? (mediaBrowser ??= await chromium.launch({ executablePath: chromiumPath(), args: [...args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'] }))
    : (browser ??= await chromium.launch({ executablePath: chromiumPath(), args }))
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (opts.storage) {
    await context.addInitScript((seed: Record<string, unknown>) => {
      if (!location.protocol.startsWith('http')) return
      try {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
      } catch {
        /* a page without storage */
      }
    }, opts.storage)
  }
  await context.addCookies([
    { name: 'demo_session', value: Math.random().toString(36).slice(2), url: baseUrl() },
    ...(opts.refuseAll ? [{ name: 'demo_refuse', value: '1', url: baseUrl() }] : []),
  ])
  const page = await context.newPage()
  const errors: string[] = []
  const failed: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('requestfailed', (r) => {
    // a request cut short because the test moved on to another address is not the app's failure
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return
    failed.push(`${r.url()} ${r.failure()?.errorText}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  return {
    page,
    context,
    errors,
    failed,
    async open(hash = '') {
      await page.goto(baseUrl() + '/' + (hash ? (hash.startsWith('#') ? hash : '#' + hash) : ''))
      await page.waitForSelector('.qk-page', { timeout: 15000, state: 'attached' })
    },
    async shot(name) {
      mkdirSync(SHOTS, { recursive: true })
      await page.screenshot({ path: `${SHOTS}/${name}.png` })
    },
    close: () => context.close(),
  }
}

/**
 * The home tab once its first answers are all drawn (it marks `home-feed` then): none of its
 * loads' indicators can cover a tap any more.
 */
export async function homeSettled(p: Page) {
  await p.waitForFunction(() => performance.getEntriesByName('home-feed').length > 0, null, { timeout: 15000 })
  await p.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

/** the page shown on top */
export function top(p: Page) {
  return p.locator('.qk-page:visible').last()
}

/** the route of the page shown on top */
export function topRoute(p: Page) {
  return top(p).getAttribute('data-route')
}

/** an address typed into the bar opens that page on top */
export async function go(p: Page, url: string) {
  await p.evaluate((u) => (location.hash = '#' + u), url)
  await expect.poll(() => topRoute(p)).toBe(url.split('?')[0])
}

/** the server operations a page sends, with their data, by operation name */
export function recordCalls(p: Page) {
  const calls: { op: string; data: Record<string, string> }[] = []
  p.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/vrk-api/')) return
    const data = r.method() === 'GET' ? Object.fromEntries(u.searchParams) : JSON.parse(r.postData() || '{}')
    calls.push({ op: u.pathname.split('/').pop()!, data })
  })
  return (op: string) => calls.filter((c) => c.op === op).map((c) => c.data)
}

/** signs the demo account in on the sign-in page shown: its number, the code the demo sends it (123456), the consent, "登录" */
export async function signInByCode(login: Locator) {
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.locator('.lg-code').click()
  await expect.poll(() => login.locator('.lg-code').textContent()).toMatch(/^\d+秒后重新获取$/)
  await login.getByPlaceholder('请输入短信验证码').fill('123456')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** a finger pulling the element down by dy px */
export async function pull(page: Page, selector: string, dy: number) {
  await page.evaluate(
    ({ selector, dy }) => {
      const el = document.querySelector<HTMLElement>(`.qk-page:last-child ${selector}`) ?? document.querySelector<HTMLElement>(selector)!
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
      const y0 = r.top + 20
      fire('touchstart', y0)
      for (let i = 1; i <= 10; i++) fire('touchmove', y0 + (dy * i) / 10)
      fire('touchend', y0 + dy)
    },
    { selector, dy },
  )
}

/** a date-time field: tapped open, then its day and its time of day confirmed as offered */
export async function pickDateTime(page: Page, field: Locator) {
  await field.click()
  const picker = page.locator('.van-picker-group')
  await picker.waitFor()
  await page.waitForTimeout(350)
  // "下一步" to the time of day, then "确认"
  for (let i = 0; i < 2 && (await picker.isVisible()); i++) {
    await picker.locator('.van-picker__confirm').click()
    await page.waitForTimeout(350)
  }
  await picker.waitFor({ state: 'hidden' })
}
