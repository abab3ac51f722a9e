// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './web'

// Each row spies on window.open anew; a spy left in place would carry its recorded calls into the
// next row.
afterEach(() => vi.restoreAllMocks())

describe('the web platform opening another site', () => {
  it.each([
    ['https://qr.cn/a', true],
    ['HTTP://qr.cn/a', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(document.domain)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.cn/a', false],
    ['/mine/setting', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    createWebPlatform().external.openUrl(url)
    // An allowed address reaches window.open once and unchanged, capitals included; a refused one
    // must cause no call.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : [])
  })
})
