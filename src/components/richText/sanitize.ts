// Server HTML goes on screen only through here: a strict allow-list on DOMPurify.
// Text formatting, headings, lists, tables and pictures (http(s), or root-relative paths inside
// the picture buckets, asked lazily) stay; links keep only http(s) addresses and open outside the app; no style element, no forms or controls, no frames,
// no embedded objects, no event attributes, no class or id (the app's own rules never
// apply to server text), and a style attribute keeps only the editor's formats and a few
// text styles, sizes bounded (./formats.ts, the one table the editor writes by). Text past
// `MAX_HTML_LENGTH` is cut.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { config } from '@/common/config'
import { allowedDeclaration } from './formats'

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

/**
 * What the editor's HTML needs beyond that, in and out: its classes and data attributes
 * (list kinds), and a check box for check lists. Still no script, event attribute, frame,
 * form, id or outside style sheet. Its styles are those of the viewer (./formats.ts).
 */
const EDITOR_ATTRS = ['class', 'type', 'checked', 'disabled', 'contenteditable']

/** a check list's items in the published text: checked or not */
const LIST_KINDS = ['checked', 'unchecked']
/** the sanitise under way is the editor's (DOMPurify's hooks are set once per instance) */
let editorRules = false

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

/**
 * Keeps the allowed declarations of a style attribute, in order; empty when none is left.
 * The rules are the editor's formats and a few text styles (./formats.ts): a picture may
 * also keep its size and place.
 */
export function safeStyle(style: string, picture = false): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!allowedDeclaration(prop, value, picture)) continue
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
      data.attrValue = safeStyle(data.attrValue, (_node as Element).tagName?.toLowerCase() === 'img')
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'data-list' && !editorRules && !LIST_KINDS.includes(data.attrValue)) {
      data.keepAttr = false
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
  const attrs = editor ? [...ATTRS, ...EDITOR_ATTRS] : [...ATTRS, 'data-list']
  editorRules = editor
  try {
    return sanitizeWith(p, text, editor, attrs)
  } finally {
    editorRules = false
  }
}

function sanitizeWith(p: DOMPurify, text: string, editor: boolean, attrs: string[]): string {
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
