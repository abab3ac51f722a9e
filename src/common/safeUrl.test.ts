/*
 * Runs a table of inputs through `safeWebUrl`: an absolute http or https address comes back with
 * its outer spaces trimmed and its capitals kept, while script and data addresses, relative paths
 * and non-strings are turned down without a throw.
 */
import { describe, expect, it } from 'vitest'
import { safeWebUrl } from './safeUrl'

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
