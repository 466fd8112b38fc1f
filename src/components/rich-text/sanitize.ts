/**
 * The one transform from backend HTML to markup the app may show: an allow-list of
 * tags and attributes, links and pictures only over http(s), no scripts, frames,
 * forms or event handlers. Links open in a new tab without an opener or referrer.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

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

/** Only absolute http(s) addresses survive in href and src. */
const HTTP_ONLY = /^https?:\/\//i

/** CSS image functions that also take an address as a plain quoted text. */
const IMAGE_FUNCTION = /(?:^|[^\w-])(?:-webkit-)?(?:image-set|image|cross-fade)\s*\(/i

/** A style value that fetches or runs something other than an http(s) picture. */
function unsafeStyle(value: string): boolean {
  // CSS escapes can spell `url(` or a scheme past any pattern; editors never write them
  if (value.includes('\\')) return true
  if (/expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding/i.test(value)) return true
  const urls = value.matchAll(/url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/gi)
  for (const [, , address] of urls) if (!HTTP_ONLY.test(address.trim())) return true
  if (IMAGE_FUNCTION.test(value)) {
    for (const [, , text] of value.matchAll(/(['"])(.*?)\1/g)) if (!HTTP_ONLY.test(text.trim())) return true
  }
  return false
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

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && unsafeStyle(data.attrValue)) data.keepAttr = false
    // DOMPurify lets data: pictures through on its own; addresses here are http(s) only
    if ((data.attrName === 'src' || data.attrName === 'href') && !HTTP_ONLY.test(data.attrValue.trim())) {
      data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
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

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG) as string
}
