import type { CSSProperties } from 'react'

const UTF8_SVG = 'data:image/svg+xml;utf8,'

/** A raw-text SVG data URL is encoded whole: a '#' or a quote in it would cut the address. */
function maskAddress(icon: string): string {
  if (icon.startsWith(UTF8_SVG)) return `data:image/svg+xml,${encodeURIComponent(icon.slice(UTF8_SVG.length))}`
  return icon.replace(/"/g, '%22')
}

/**
 * An icon from an SVG address (such as the data URLs that `ionicons/icons` exports), painted in
 * the given colour through a CSS mask.
 */
export function Icon({ icon, size = 24, color = 'currentColor', style, label }: { icon: string; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const url = `url("${maskAddress(icon)}")`
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        ...style,
      }}
    />
  )
}
