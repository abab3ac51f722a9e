import { describe, expect, it } from 'vitest'
import { afterEach, vi } from 'vitest'
import { safeWebUrl, settingWebUrl } from './safeUrl'

describe('safe web addresses', () => {
  it.each([
    ['https://example.com/a?b=1&c=2#top', 'https://example.com/a?b=1&c=2#top'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['javascript:alert(1)', ''],
    ['  JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//example.com/a', ''],
    ['/local/page', ''],
    ['example.com', ''],
    ['https://', ''],
    ['https:///path', ''],
    ['https://exa mple.com', ''],
    ['https://example.com/\nx', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
    [{ href: 'https://example.com' }, ''],
  ])('%j → %j', (v, want) => expect(safeWebUrl(v)).toBe(want))
})

describe('web-page settings', () => {
  afterEach(() => vi.unstubAllGlobals())
  it.each([
    ['https://example.com/a', 'http://localhost:5173', 'https://example.com/a'],
    ['/demo-web/runner/register.html', 'http://localhost:5173', 'http://localhost:5173/demo-web/runner/register.html'],
    ['//evil.example/x', 'http://localhost:5173', '//evil.example/x'],
    ['javascript:alert(1)', 'http://localhost:5173', 'javascript:alert(1)'],
    ['/demo-web/x.html', undefined, '/demo-web/x.html'],
  ])('%j on %j → %j', (setting, origin, want) => {
    if (origin) vi.stubGlobal('location', { origin })
    expect(settingWebUrl(setting)).toBe(want)
  })
})
