/**
 * Exports two colour strings, a vivid purple and a near-black.
 */
export const BRAND = '#893BF7'
export const TEXT = '#252425'
