// The sanitiser of all server HTML. Kept: ordinary text markup, links and pictures whose address is
// http(s) or relative. Dropped: scripts, frames, objects, embedded styles, forms, event attributes and
// style attributes, and every other address scheme (javascript:, data:, …). The sanitiser's code is
// loaded only when some text holds markup: plain text needs none.

import type { Config, DOMPurify } from 'dompurify'

// http(s), or no scheme at all (relative): a first character that is not a letter, or letters up
// to something other than a colon. DOMPurify drops blanks and control characters before testing.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const URI_ATTRS = new Set(['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc'])
// eslint-disable-next-line no-control-regex -- control characters are what a browser ignores in an address
const BLANKS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
}

const PROBE = '<p><b>x</b></p><script>x()</script>'
const PROBE_SANITISED = '<p><b>x</b></p>'

let purifier: Promise<DOMPurify | null> | undefined

async function makePurifier(): Promise<DOMPurify | null> {
  if (typeof window === 'undefined') return null
  // The module's own sanitiser, made for this window when the module loads: making another would
  // set everything up twice. Its settings are fixed once here, so no call parses them again.
  const { default: purify } = await import('dompurify')
  if (!purify.isSupported) return null
  purify.setConfig(CONFIG)
  purify.removeAllHooks()
  // DOMPurify lets data: pictures through on its own; this app takes http(s) and relative addresses only.
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (URI_ATTRS.has(event.attrName) && !ALLOWED_URI.test(event.attrValue.replace(BLANKS, ''))) event.keepAttr = false
  })
  // A server picture without an alternative text is taken as decorative, so readers skip it.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  // A DOM that only pretends to parse (some test environments) would let everything through: check
  // first, with markup that carries no event attribute or address, which the page's content policy
  // would report even in the sanitiser's detached document.
  return purify.sanitize(PROBE) === PROBE_SANITISED ? purify : null
}

/** Whether the text holds markup (a tag, a comment or a character reference) that only HTML shows right. */
export function hasMarkup(html: string): boolean {
  return /<[a-z!/?]|&[#a-z0-9]+;/i.test(html)
}

/** Sanitised HTML, or null when no working sanitiser is available (then show text only). */
export async function sanitizeHtml(html: string): Promise<string | null> {
  purifier ??= makePurifier().catch((err: unknown) => {
    // Let a later text try again.
    purifier = undefined
    console.error('[richText] the sanitiser did not load', err)
    return null
  })
  const purify = await purifier
  return purify ? purify.sanitize(html) : null
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" }

/** The text of HTML without its markup, for showing as plain text. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|h[1-6]|li|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_, name: string) => ENTITIES[name])
    .trim()
}
