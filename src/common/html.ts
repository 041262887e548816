// Server HTML (help articles, goods introductions) becomes drawable markup here and nowhere else.
// What survives is text, lists, tables and pictures: no scripts, style sheets, frames, forms or
// event attributes, pictures only from http(s) addresses, links only to http(s) addresses or to
// app routes ("/pages/..."), which the rich-text view opens itself.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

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
/** A path inside the app ("/pages/goods/list/list"), not a host-relative "//host" address. */
const APP_PATH = /^\/(?!\/)/

function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(name) && value && STYLE_VALUE.test(value) && !/url|expression/i.test(value)) {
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
    if (!WEB_ADDRESS.test(href) && !APP_PATH.test(href)) link.removeAttribute('href')
  }
  return body.innerHTML
}
