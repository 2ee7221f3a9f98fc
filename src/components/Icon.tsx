import { memo, useCallback, type CSSProperties } from 'react'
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

const parsed = new Map<string, Element>()

/** The icon's SVG element, parsed once per icon; each icon drawn gets a copy. */
function iconTemplate(icon: string): Element {
  let svg = parsed.get(icon)
  if (!svg) {
    const template = document.createElement('template')
    template.innerHTML = iconMarkup(icon)
    svg = template.content.firstElementChild as Element
    parsed.set(icon, svg)
  }
  return svg
}

/** Parses icons ahead (at an idle moment), so that the first screen drawing them only copies them. */
export function prepareIcons(icons: readonly string[]): void {
  for (const icon of icons) iconTemplate(icon)
}

/**
 * An icon drawn as inline SVG in the given colour (`currentColor` by default): no image request,
 * and strokes as well as fills are painted. Multicolour art keeps its own colours. The markup is
 * parsed once per icon and copied in, not parsed again for every icon on a screen.
 */
export const Icon = memo(function Icon({ icon, size = 24, color, style, label }: { icon: string; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const svg = iconTemplate(icon)
  const draw = useCallback((el: HTMLSpanElement | null) => el?.replaceChildren(svg.cloneNode(true)), [svg])
  return (
    <span
      ref={draw}
      className="icon"
      data-icon=""
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color, ...style }}
    />
  )
})
