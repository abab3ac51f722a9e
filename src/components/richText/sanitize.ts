// Server HTML goes on screen only through here: a strict allow-list on DOMPurify.
// Text formatting, headings, lists, tables and pictures (http(s), or root-relative paths inside
// the picture buckets, asked lazily) stay; links keep only http(s) addresses and open outside the app; no style element, no forms or controls, no frames,
// no embedded objects, no event attributes, no class or id (the app's own rules never
// apply to server text), and a style attribute keeps only a few harmless properties, sizes
// bounded. Text past `MAX_HTML_LENGTH` is cut.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { config } from '@/common/config'

/** longer server text is cut here: a phone lays this much out at once, not 10 MB */
export const MAX_HTML_LENGTH = 50_000

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'strike',
  'sub', 'sup', 'small', 'big', 'mark', 'font', 'blockquote', 'pre', 'code', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'figure', 'figcaption', 'a',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'style', 'color', 'target', 'rel']

/** The style properties server text may set; anything else (position, display, url(), ...) goes. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'vertical-align', 'letter-spacing',
])

/**
 * What the editor's own formats need beyond that, for its HTML in and out: the font
 * family, the space around paragraphs and the writing direction as styles, its classes
 * (indents) and data attributes (list kinds), and a check box for check lists. Still no
 * script, event attribute, frame, form, id or outside style sheet.
 */
const EDITOR_STYLE_PROPS = new Set([...STYLE_PROPS, 'font-family', 'margin-top', 'margin-bottom', 'direction'])
const EDITOR_ATTRS = ['class', 'type', 'checked', 'disabled', 'contenteditable']

/** the rules of the sanitise under way (DOMPurify's hooks are set once per instance) */
let styleProps = STYLE_PROPS
/** colours, lengths, keywords: letters, digits, #, %, dots, commas, spaces and rgb()/hsl() */
const STYLE_VALUE = /^(?:[#a-z0-9.%\s,-]|(?:rgba?|hsla?)\([0-9.%\s,]*\))+$/i

const WEB_ADDRESS = /^https?:\/\/[^\s]/i
/** a root-relative path, never "//host" */
const OWN_PATH = /^\/(?![\/\\])/
/** what a browser ignores in an address: blanks and control characters */
const compact = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, '')

/** the picture buckets the app's own server serves at root-relative paths */
function pictureRoots(): string[] {
  return [config.imgUrl, config.imgUrl2, config.uploadImageUrl].filter((b) => OWN_PATH.test(b) && b.endsWith('/'))
}

/**
 * A root-relative picture stays only inside a picture bucket: never another path of the app's
 * server (an API address would be asked as a GET), never a way out of the bucket by "..".
 */
export function isOwnPicture(src: string): boolean {
  const path = compact(src)
  if (!OWN_PATH.test(path) || path.includes('\\')) return false
  let plain: string
  try {
    plain = decodeURIComponent(path.split(/[?#]/)[0])
  } catch {
    return false
  }
  if (plain.split('/').some((seg) => seg === '.' || seg === '..') || plain.includes('\\')) return false
  return pictureRoots().some((root) => path.startsWith(root))
}

/** the largest size each sizing property may take, in px (em and rem count 16 px, % of 16 px) */
const SIZE_LIMITS: Record<string, { min: number; max: number; bare?: number }> = {
  'font-size': { min: 0, max: 48 },
  'line-height': { min: 0, max: 64, bare: 4 },
  'letter-spacing': { min: -8, max: 16 },
  'text-indent': { min: -64, max: 64 },
}
const SIZE = /^(-?(?:\d+\.?\d*|\.\d+))(px|em|rem|%|pt)?$/i
const SIZE_KEYWORDS = /^(?:normal|inherit|initial|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i

/** a sizing value a phone can lay out: a bounded length, or a keyword */
function boundedSize(prop: string, value: string): boolean {
  const limit = SIZE_LIMITS[prop]
  if (!limit) return true
  if (SIZE_KEYWORDS.test(value)) return true
  const m = SIZE.exec(value)
  if (!m) return false
  const n = Number(m[1])
  const unit = (m[2] ?? '').toLowerCase()
  if (!unit) return limit.bare !== undefined ? n >= 0 && n <= limit.bare : n === 0
  const px = unit === 'px' ? n : unit === 'pt' ? (n * 4) / 3 : unit === '%' ? (n * 16) / 100 : n * 16
  return px >= limit.min && px <= limit.max
}

/** Keeps the allowed declarations of a style attribute, in order; empty when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!styleProps.has(prop) || !value || value.length > 64 || !STYLE_VALUE.test(value) || !boundedSize(prop, value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null | undefined

function instance(): DOMPurify | null {
  if (purifier !== undefined) return purifier
  const w = (globalThis as { window?: Window }).window
  if (!w?.document) return (purifier = null)
  const p = createDOMPurify(w as never)
  if (!p.isSupported) return (purifier = null)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const tag = el.tagName?.toLowerCase()
    if (tag === 'a') {
      const href = el.getAttribute('href') ?? ''
      if (!WEB_ADDRESS.test(href.trim())) {
        // not a web address: the words stay, the link goes
        el.removeAttribute('href')
        el.removeAttribute('target')
        el.removeAttribute('rel')
        return
      }
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else {
      el.removeAttribute('target')
      el.removeAttribute('rel')
    }
    if (tag === 'img') {
      const src = el.getAttribute('src') ?? ''
      if (!WEB_ADDRESS.test(src.trim()) && !isOwnPicture(src)) {
        el.remove()
        return
      }
      // a long description asks for its pictures as they come near, not all at open
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
  })
  return (purifier = p)
}

/** server text at the length the viewer shows: a page cuts it so before working on it */
export function cutHtml(html: string): string {
  return html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html
}

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'object', 'embed', 'script', 'link', 'meta', 'base', 'svg', 'math']
const FORBID_CONTENTS = ['style', 'script', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'title', 'select', 'textarea', 'option']

function purify(html: unknown, editor: boolean): string {
  if (typeof html !== 'string' || !html) return ''
  const text = cutHtml(html)
  const p = instance()
  if (!p) return escapeText(text)
  const attrs = editor ? [...ATTRS, ...EDITOR_ATTRS] : ATTRS
  styleProps = editor ? EDITOR_STYLE_PROPS : STYLE_PROPS
  try {
    return p.sanitize(text, {
      ALLOWED_TAGS: editor ? [...TAGS, 'input'] : TAGS,
      ALLOWED_ATTR: attrs,
      // only href and src are addresses; the other allowed attributes are plain values
      ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?![\/\\]))/i,
      ADD_URI_SAFE_ATTR: attrs.filter((a) => a !== 'href' && a !== 'src'),
      ALLOW_DATA_ATTR: editor,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      FORBID_TAGS: editor ? FORBID_TAGS.filter((t) => t !== 'input') : FORBID_TAGS,
      FORBID_CONTENTS,
      RETURN_TRUSTED_TYPE: false,
    }) as unknown as string
  } finally {
    styleProps = STYLE_PROPS
  }
}

/**
 * Server HTML made safe to show. Anything that is not text gives ''. Where no document
 * exists (a page model run outside a browser) the text is shown as plain text, escaped.
 */
export function sanitizeHtml(html: unknown): string {
  return purify(html, false)
}

/**
 * The editor's HTML made safe, in (an initial value, pasted text) and out (what it hands
 * to its page): the same rules, plus what the editor's formats need.
 */
export function sanitizeEditorHtml(html: unknown): string {
  return purify(html, true)
}
