import type { CSSProperties } from 'react'

/**
 * An icon from an SVG address (such as the data URLs that `ionicons/icons` exports), painted in
 * the given colour through a CSS mask.
 */
export function Icon({ icon, size = 24, color = 'currentColor', style, label }: { icon: string; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const url = `url("${icon.replace(/"/g, '%22')}")`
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
