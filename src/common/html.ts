// Server HTML (help articles, goods introductions) becomes drawable markup here and nowhere else.
// What survives is text, lists, tables and pictures: no scripts, style sheets, frames, forms or
// event attributes, pictures only from http(s) addresses, links only to http(s) addresses or to
// registered app routes ("/pages/..."), which the rich-text view opens itself, and text styles
// only within sizes a phone screen holds.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { parseAddress } from '@/platform/query'
import { findPage } from '@/platform/registry'

/** Sanitised markup, ready for the rich-text view. */
export type RichTextNodes = string

const TEXT_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'a',
]
const LIST_TAGS = ['ul', 'ol', 'li', 'dl', 'dt', 'dd']
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']
const IMAGE_TAGS = ['img', 'figure', 'figcaption']

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style']

// Inline styles that only dress text; anything that could place, size or overlay a box is dropped,
// so an article can never cover the page it is shown in.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/

const WEB_ADDRESS = /^https?:\/\//i
/**
 * A path inside the app ("/pages/goods/list/list?id=1"): plain route characters only, so nothing a
 * browser would read as another host ("//host", "/\\host") or a scheme gets through.
 */
const APP_PATH = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\?[^#\\\s]*)?$/

/** A relative link is kept only when it names a page the app has. */
function isAppLink(href: string): boolean {
  return APP_PATH.test(href) && !!findPage(parseAddress(href).route)
}

// ---- sizes -------------------------------------------------------------------------------------

// The largest sizes a style may set: text no larger than a heading, lines and indents that keep
// a box within the screen. Lengths in other units (vh, vw, calc, ...) are not kept.
const LENGTH = /^(\d+(?:\.\d+)?)(px|em|rem|%|pt)?$/
const LIMITS: Record<string, Partial<Record<string, number>>> = {
  // 32px is the size of a first-level heading.
  'font-size': { px: 32, em: 2, rem: 2, '%': 200, pt: 24 },
  'line-height': { '': 3, px: 48, em: 3, rem: 3, '%': 300, pt: 36 },
  'text-indent': { px: 64, em: 4, rem: 4, pt: 48 },
}
const SIZE_WORDS: Record<string, Set<string>> = {
  'font-size': new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger']),
  'line-height': new Set(['normal']),
  'text-indent': new Set(),
}

/** Whether a size property's value lies within its bound (other properties are not sizes). */
function withinBounds(name: string, value: string): boolean {
  const limits = LIMITS[name]
  if (!limits) return true
  if (SIZE_WORDS[name].has(value.toLowerCase())) return true
  const match = LENGTH.exec(value.toLowerCase())
  if (!match) return false
  const limit = limits[match[2] ?? '']
  // A bare number is a length only for line-height (0 is 0 in any unit).
  if (limit === undefined) return Number(match[1]) === 0
  return Number(match[1]) <= limit
}

function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (
      STYLE_PROPERTIES.has(name) &&
      value &&
      STYLE_VALUE.test(value) &&
      !/url|expression/i.test(value) &&
      withinBounds(name, value)
    ) {
      kept.push(`${name}: ${value}`)
    }
  }
  return kept.join('; ')
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so these rules never leak into another use of the library.
  const own = DOMPurify()
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = keptStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  purifier = own
  return own
}

/**
 * The drawable form of an article's HTML. A pure function: the same HTML always gives the same
 * markup, and nothing else is read or changed.
 */
export function htmlToNodes(html: string | null | undefined): RichTextNodes {
  if (typeof html !== 'string' || !html) return ''
  const purify = getPurifier()
  // Without a DOM the library would hand the input back untouched; draw nothing instead.
  if (!purify.isSupported) return ''
  const body = purify.sanitize(html, {
    ALLOWED_TAGS: [...TEXT_TAGS, ...LIST_TAGS, ...TABLE_TAGS, ...IMAGE_TAGS],
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  })
  if (!body) return ''
  for (const image of Array.from(body.querySelectorAll('img'))) {
    if (!WEB_ADDRESS.test(image.getAttribute('src') ?? '')) image.remove()
  }
  for (const link of Array.from(body.querySelectorAll('a'))) {
    const href = link.getAttribute('href') ?? ''
    if (!WEB_ADDRESS.test(href) && !isAppLink(href)) link.removeAttribute('href')
  }
  return body.innerHTML
}
