import { createContext, type RefObject } from 'react'

/**
 * The scrolling box a list's rows are in, handed down by `ScrollList`: rows drawn when the box is
 * already on screen (a list's box stands while its first page loads) know its height at once.
 */
export const ScrollBoxContext = createContext<RefObject<HTMLElement | null> | null>(null)
