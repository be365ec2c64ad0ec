/**
 * The one sanitiser of server HTML (announcements, configured pages, rules documents).
 * An allowlist of formatting tags and attributes: no script, no event attributes, no frames, forms
 * or svg; links only to http and https, pictures only from http, https and data:image.
 * Inline styles keep formatting only: no positioning, stacking, transforms, negative margins or
 * outside resources, so server content cannot lay itself over the app. Each table comes boxed in
 * a `TABLE_BOX_CLASS` element that scrolls sideways.
 * Render its output only through components/richText.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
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
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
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

const ALLOWED_ATTR = [
  'align',
  'alt',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** The element each table is boxed in (styled by components/richText). */
export const TABLE_BOX_CLASS = 'rich-text__table'

// formatting properties only; anything else (position, inset, z-index, transform, filter, ...) goes
const STYLE_PROPERTY =
  /^(?:color|background-color|font(?:-[a-z-]+)?|text-(?:align|indent|transform|decoration(?:-[a-z]+)?)|line-height|letter-spacing|word-spacing|white-space|vertical-align|list-style(?:-type|-position)?|(?:margin|padding)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border-(?:collapse|spacing)|border(?:-(?:top|bottom)-(?:left|right))?-radius|(?:min-|max-)?(?:width|height)|display|float|clear|table-layout|caption-side|empty-cells)$/
// values that load from outside or read the app's own variables
const STYLE_FUNCTION = /\b(?:url|image-set|image|cross-fade|element|var|env|attr|expression)\s*\(/i
const NEGATIVE = /-\s*\.?\d/

function keepDeclaration(name: string, value: string): boolean {
  if (value === 'initial') return true // what shorthands set their other parts to
  if (!STYLE_PROPERTY.test(name) || STYLE_FUNCTION.test(value)) return false
  // a negative margin pulls content out over what lies above or beside the box
  return !(name.startsWith('margin') && NEGATIVE.test(value))
}

/** The formatting part of a style attribute, read by the browser's own CSS parser. */
function safeStyle(text: string): string {
  const style = document.createElement('div').style
  style.cssText = text
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  for (const name of names) {
    if (!keepDeclaration(name, style.getPropertyValue(name).trim())) style.removeProperty(name)
  }
  return style.cssText
}

const HTTP = /^https?:\/\//i
const IMAGE_SOURCE = /^(?:https?:\/\/|data:image\/)/i
// browsers ignore these inside a scheme ("java\tscript:"), so they are dropped before the test
// eslint-disable-next-line no-control-regex -- the control characters are what this matches
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g

/** Whether an address is an absolute http or https address. */
export function isHttpUrl(url: unknown): url is string {
  return typeof url === 'string' && HTTP.test(url.replace(IGNORED_IN_URL, ''))
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  // DOMPurify's own address test also passes relative and other schemes: href and src are held here
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
      return
    }
    if (data.attrName !== 'href' && data.attrName !== 'src') return
    const value = data.attrValue.replace(IGNORED_IN_URL, '')
    const ok =
      data.attrName === 'src' ? node.nodeName === 'IMG' && IMAGE_SOURCE.test(value) : HTTP.test(value)
    if (!ok) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // links leave the app in a new browsing context that cannot reach back into it
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // a picture the server sent without a text alternative is read as decoration, not by its address
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = p
  return p
}

/** Safe HTML of a server text; anything but a text gives an empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const body = getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  for (const table of body.querySelectorAll('table')) {
    const box = body.ownerDocument.createElement('div')
    box.className = TABLE_BOX_CLASS
    // the box scrolls sideways: the keyboard reaches it too
    box.tabIndex = 0
    table.replaceWith(box)
    box.append(table)
  }
  return body.innerHTML
}

/** The plain text of an HTML fragment (markup dropped, entities read), for names shown as text. */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // a parsed, never attached document runs no script and loads nothing
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
}
