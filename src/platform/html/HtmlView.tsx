// Shows HTML written by colleagues or the back office. It is sanitised first: no scripts, no
// event handlers, no script URLs, no forms or frames; links open in a new window.
import DOMPurify from 'dompurify'
import { useMemo, type MouseEvent } from 'react'

type Purifier = ReturnType<typeof DOMPurify>

// Styles that can run code in old engines, load from elsewhere or cover the rest of the screen.
const UNSAFE_STYLE = /expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|url\s*\(|@import|position\s*:\s*(fixed|absolute|sticky)/i

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

let purifier: Purifier | null = null

// A private instance, so the hooks stay with this view and not with other users of DOMPurify.
function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  // Read once: a config handed to each call is parsed again by every call.
  p.setConfig({ ...CONFIG, RETURN_TRUSTED_TYPE: false })
  purifier = p
  return p
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return getPurifier().sanitize(html) as string
}

export interface HtmlViewProps {
  html: string
  className?: string
  /** When given, a tapped link is handed over (for the platform's link opener) instead of followed. */
  onOpenLink?: (url: string) => void
}

export function HtmlView({ html, className, onOpenLink }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html])
  const onClick = onOpenLink
    ? (e: MouseEvent<HTMLDivElement>) => {
        const anchor = (e.target as Element).closest?.('a[href]')
        if (!anchor || !e.currentTarget.contains(anchor)) return
        e.preventDefault()
        onOpenLink(anchor.getAttribute('href') ?? '')
      }
    : undefined
  return <div className={className} data-testid="html-view" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
}

export default HtmlView
