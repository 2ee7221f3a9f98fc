// The screen scaler for the 360 by 640 design size. The app's root is a size container, so
// `cqw`/`cqh` measure the app's own box.

/** A width or font size in design pixels, scaled by the screen width over 360. */
export function sw(n: number): string {
  return `calc(${n} * 100cqw / 360)`
}

/** A height in design pixels, scaled by the screen height over 640. */
export function sh(n: number): string {
  return `calc(${n} * 100cqh / 640)`
}

/** A font size in design pixels, scaled by the screen width. */
export const sp = sw
