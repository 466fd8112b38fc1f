/**
 * The one transform from backend HTML to markup the app may show: an allow-list of
 * tags and attributes, links and pictures only over http(s) (relative ones read
 * against the document origin), no scripts, frames, forms or event handlers. Links open in a new tab without an opener or referrer.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { settings } from '@/config/settings'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'aside',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

/** plain attributes: never addresses */
const PLAIN_ATTR = [
  'align',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'rowspan',
  'size',
  'valign',
  'width',
]

const ALLOWED_ATTR = [...PLAIN_ATTR, 'alt', 'class', 'href', 'src', 'style', 'title']

/** Only http(s) addresses survive in href and src, once resolved. */
const HTTP_ONLY = /^https?:\/\//i

/**
 * The backend's editor writes its own pictures and links relative to the document
 * origin ("/upload/a.png") or without a scheme ("//cdn.example.cn/a.png"): they are
 * read against that origin (the app's own when the setting is empty), and whatever
 * then is not http(s) is dropped.
 */
function resolveAddress(value: string): string {
  const text = value.trim()
  if (text === '') return ''
  if (HTTP_ONLY.test(text)) return text
  const base = `${settings.documentOrigin || window.location.origin}/`
  try {
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** CSS image functions that also take an address as a plain quoted text. */
const IMAGE_FUNCTION = /(?:^|[^\w-])(?:-webkit-)?(?:image-set|image|cross-fade)\s*\(/i

/**
 * Splits a style value into its declarations at the semicolons that stand outside
 * quotes and parentheses. A quote or parenthesis left open swallows the rest of the
 * value, which then reads as one unfinished declaration.
 */
function declarations(value: string): string[] {
  const parts: string[] = []
  let start = 0
  let quote = ''
  let depth = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      parts.push(value.slice(start, i))
      start = i + 1
    }
  }
  parts.push(value.slice(start))
  return parts
}

/** False when a quote or parenthesis is left open: the value cannot be read as written. */
function closed(declaration: string): boolean {
  let quote = ''
  let depth = 0
  for (const c of declaration) {
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')' && --depth < 0) return false
  }
  return quote === '' && depth === 0
}

const URL_START = /url\s*\(/gi

/**
 * True when every `url(...)` of a declaration reads as exactly one http(s) address:
 * `url(https://a/b.png)` or the same in matching quotes, closed by its parenthesis.
 */
function urlsAreHttp(declaration: string): boolean {
  for (const match of declaration.matchAll(URL_START)) {
    let i = (match.index ?? 0) + match[0].length
    while (declaration[i] === ' ') i++
    let address: string
    const quote = declaration[i]
    if (quote === '"' || quote === "'") {
      const close = declaration.indexOf(quote, i + 1)
      if (close < 0) return false
      address = declaration.slice(i + 1, close)
      i = close + 1
      while (declaration[i] === ' ') i++
      if (declaration[i] !== ')') return false
    } else {
      const close = declaration.indexOf(')', i)
      if (close < 0) return false
      address = declaration.slice(i, close).trim()
      // an unquoted address holds no blanks, quotes or parentheses
      if (/[\s'"(]/.test(address)) return false
    }
    if (!HTTP_ONLY.test(address)) return false
  }
  return true
}

/** A declaration that fetches or runs something other than an http(s) picture. */
function unsafeDeclaration(declaration: string): boolean {
  if (/expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding/i.test(declaration))
    return true
  if (!closed(declaration)) return true
  if (!urlsAreHttp(declaration)) return true
  if (IMAGE_FUNCTION.test(declaration)) {
    for (const [, , text] of declaration.matchAll(/(['"])(.*?)\1/g))
      if (!HTTP_ONLY.test(text.trim())) return true
  }
  return false
}

/**
 * The style value with every unsafe declaration dropped, the others kept as written;
 * null when nothing is left. A CSS escape can spell `url(` or a scheme past any
 * pattern, and editors never write one: a value holding a backslash is dropped whole.
 */
function safeStyle(value: string): string | null {
  if (value.includes('\\')) return null
  const kept = declarations(value).filter((d) => !unsafeDeclaration(d))
  const style = kept.join(';')
  return style.trim() === '' ? null : style
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: HTTP_ONLY,
  // DOMPurify holds every other attribute value to the address pattern unless marked plain
  ADD_URI_SAFE_ATTR: PLAIN_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

let purifier: DOMPurify | undefined
/** the text of pictures without one, for the call under way */
let imageAlt: string | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const style = safeStyle(data.attrValue)
      if (style === null) data.keepAttr = false
      else data.attrValue = style
    }
    // DOMPurify lets data: pictures through on its own; addresses here are http(s) only
    if (data.attrName === 'src' || data.attrName === 'href') {
      const address = resolveAddress(data.attrValue)
      if (address) data.attrValue = address
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // a picture the editor left without a text takes the one its page gives
    if (imageAlt !== undefined && node.tagName === 'IMG' && !node.hasAttribute('alt'))
      node.setAttribute('alt', imageAlt)
    if (node.tagName === 'A') {
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  purifier = p
  return p
}

/**
 * The safe markup of backend HTML ("" for anything but a non-empty text). Given
 * `imageAlt` (what the page is about: the product, the place; "" for nothing), a
 * picture without its own text gets it, so a screen reader never reads out a file name.
 */
export function sanitizeHtml(html: unknown, { imageAlt: alt }: { imageAlt?: string } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  imageAlt = alt
  return instance().sanitize(html, CONFIG) as string
}
