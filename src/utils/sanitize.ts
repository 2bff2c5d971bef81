import createDOMPurify, { type DOMPurify } from 'dompurify'

/** What `sanitizeHtml` may change besides removing what is not allowed. */
export interface SanitizeOptions {
  /** Inline style given to every picture, replacing any style it came with. */
  imageStyle?: string
}

// Rich text as product descriptions carry it; nothing that runs code, loads frames or submits forms.
const ALLOWED_TAGS = (
  'a b big blockquote br caption center code col colgroup dd del div dl dt em figcaption figure font ' +
  'h1 h2 h3 h4 h5 h6 hr i img ins li ol p pre s section small span strike strong sub sup table tbody ' +
  'td tfoot th thead tr u ul'
).split(' ')
const ALLOWED_ATTR = (
  'align alt border cellpadding cellspacing class color colspan face height href rowspan size src ' +
  'style title valign width'
).split(' ')
// http(s), or an address without a scheme (relative to the page); every other scheme is dropped.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z0-9.+-]+(?:[^a-z0-9.+:-]|$))/i
const URI_ATTRIBUTES = ['href', 'src']
// DOMPurify lets data: through on pictures even when the pattern refuses it; we do not.
const DATA_URI = /^\s*data:/i

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  // An instance of our own, so its hook touches nothing else that uses the library.
  const instance = createDOMPurify(window)
  if (!instance.isSupported) return null
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URI_ATTRIBUTES) {
      const value = node.getAttribute?.(name)
      if (value != null && DATA_URI.test(value)) node.removeAttribute(name)
    }
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // A link in a description must not replace the app.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return purifier
}

/**
 * The only way server HTML reaches `v-html`: an allow-list of tags and attributes, no scripts, event handlers
 * or `javascript:`/`data:` addresses. Where the browser offers no safe parser it gives the empty text.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  const purify = getPurifier()
  if (!purify || !html) return ''
  const fragment = purify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!fragment) return ''
  if (options.imageStyle !== undefined) {
    fragment.querySelectorAll('img').forEach((img) => img.setAttribute('style', options.imageStyle ?? ''))
  }
  const holder = fragment.ownerDocument.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
