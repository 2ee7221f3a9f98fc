export const BRAND = '#893BF7'
export const APP_BAR_TITLE = '#1B3A5E'
export const TEXT = '#252425'
export const CARD = '#EBF2F5'
export const DIVIDER = '#E0E0E0'
export const STATUS_ORANGE = 'rgba(255, 149, 1, 0.957)'
export const STATUS_GREEN = 'rgba(37, 200, 0, 0.957)'
export const STATUS_RED = 'rgba(255, 1, 1, 0.957)'

export type AppTheme = 'AppTheme.LightTheme' | 'AppTheme.DarkTheme'

/** The theme never changes: the client is always light. */
export const currentTheme: AppTheme = 'AppTheme.LightTheme'
