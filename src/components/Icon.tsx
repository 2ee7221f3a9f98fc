import { memo, type CSSProperties } from 'react'
import './icon.css'

const DATA_SVG = /^data:image\/svg\+xml(;utf8|;charset=utf-8)?,/i

/**
 * The SVG markup of an icon: raw markup (our own assets, imported with `?raw`) or an SVG data URL
 * such as those `ionicons/icons` exports, percent-encoded or not. Anything else is refused, so an
 * address can never turn into markup.
 */
export function iconMarkup(icon: string): string {
  let markup = MARKUP.get(icon)
  if (markup === undefined) {
    markup = readMarkup(icon)
    MARKUP.set(icon, markup)
  }
  return markup
}

/** Each icon's markup, read once: long lists draw the same few icons in every row. */
const MARKUP = new Map<string, string>()

function readMarkup(icon: string): string {
  let text = icon.trim()
  const prefix = DATA_SVG.exec(text)
  if (prefix) {
    text = text.slice(prefix[0].length)
    if (!text.startsWith('<')) {
      try {
        text = decodeURIComponent(text)
      } catch {
        throw new Error('Icon: undecodable SVG data URL')
      }
    }
  }
  // No prolog, and no whitespace between tags (it would only add empty text nodes).
  text = text.replace(/^<\?xml[^>]*>\s*/, '').replace(/>\s+</g, '><')
  if (!/^<svg[\s>]/i.test(text)) throw new Error('Icon: not SVG markup')
  // Parts that carry no colour of their own take the icon's colour.
  return /^<svg[^>]*\sfill=/i.test(text) ? text : text.replace(/^<svg/i, '<svg fill="currentColor"')
}

/**
 * An icon drawn as inline SVG in the given colour (`currentColor` by default): no image request,
 * and strokes as well as fills are painted. Multicolour art keeps its own colours.
 */
export const Icon = memo(function Icon({ icon, size = 24, color, style, label }: { icon: string; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  return (
    <span
      className="icon"
      data-icon=""
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color, ...style }}
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  )
})
