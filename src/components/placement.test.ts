/*
 * Pins down three pure helpers that decide what is drawn and where: the SVG markup of an icon, the
 * distance of a toast from the bottom of the screen, and the scroll that brings a login field into
 * view. Each table row feeds plain numbers or strings, so no page is rendered. Positions count
 * downwards from the top, while the toast result counts upwards from the bottom edge.
 */
import { trashOutline } from 'ionicons/icons'
import { revealDelta } from '../pages/login/LoginPage'
import { iconMarkup } from './Icon'
import { TOAST_BOTTOM, toastBottom } from './ToastHost'

describe('icon markup', () => {
  const path = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M1 1h22v22H1z' fill='#123456'/></svg>"

  it.each([
    ['raw markup', path],
    ['a raw-text data URL whose "#" would cut an address', `data:image/svg+xml;utf8,${path}`],
    ['a percent-encoded data URL', `data:image/svg+xml,${encodeURIComponent(path)}`],
    ['a percent-encoded data URL with a prolog', `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<?xml version="1.0"?>\n${path}`)}`],
  ])('%s gives the same SVG, decoded once and painted in the text colour', (_name, icon) => {
    // A string pattern replaces the first match only, so just the opening tag gains the fill and
    // the path keeps its own #123456.
    expect(iconMarkup(icon)).toBe(path.replace('<svg', '<svg fill="currentColor"'))
  })

  it('keeps the fill of art that sets its own and drops whitespace between tags', () => {
    expect(iconMarkup('<svg fill="none" viewBox="0 0 2 2">\n  <circle r="1"/>\n</svg>')).toBe('<svg fill="none" viewBox="0 0 2 2"><circle r="1"/></svg>')
  })

  it('reads the ionicons set', () => {
    expect(iconMarkup(trashOutline)).toMatch(/^<svg fill="currentColor" xmlns=.*class='ionicon'/)
  })

  it.each([['an image address', 'https://example.test/a.svg'], ['HTML', '<img src=x onerror=alert(1)>'], ['a broken data URL', 'data:image/svg+xml,%E0%A4%A']])(
    'refuses %s',
    (_name, icon) => {
      // The call sits in an arrow function so that expect can catch the throw. The broken URL ends
      // in the cut-off escape %A, which cannot be decoded.
      expect(() => iconMarkup(icon)).toThrow()
    },
  )
})

describe('toast placement', () => {
  const screen = { top: 0, bottom: 640 }
  const rect = (top: number, bottom: number) => ({ top, bottom })

  // The toast is 36 high and keeps a gap of 8. Above a button at 557 its offset is 640 - 557 + 8 =
  // 91; below one ending at 548 it is 640 - 548 - 8 - 36 = 48, so it covers 556 to 592.
  it.each([
    ['nothing to keep clear', [], TOAST_BOTTOM],
    ['a button higher up', [rect(300, 348)], TOAST_BOTTOM],
    // The sign-in "Login" (557..600) sits where the toast goes and leaves no room below it: above.
    ['a button in its place, no room below', [rect(557, 600)], 640 - 557 + 8],
    // A dialog's buttons high enough to leave room below them: just below.
    ['a button in its place with room below', [rect(500, 548)], 640 - 548 - 8 - 36],
    ['two rows stacked in its place', [rect(557, 600), rect(520, 560)], 640 - 520 + 8],
  ])('%s', (_name, keep, bottom) => {
    expect(toastBottom(screen, 36, keep)).toBe(bottom)
  })

  it('stays inside the screen when everything is in the way', () => {
    expect(toastBottom(screen, 36, [rect(0, 640)])).toBeLessThanOrEqual(640 - 36)
  })
})

describe('sign-in scroll with the keyboard open', () => {
  const view = { top: 0, bottom: 350 }
  // A positive delta scrolls down, a negative one up, with a margin of 8. A field at -60 needs
  // -68; in the row too far apart, 12 moves the field's top from 20 to 8.
  it.each([
    ['both in sight', { top: 100, bottom: 150 }, { top: 200, bottom: 248 }, 0],
    ['the button below the fold', { top: 250, bottom: 300 }, { top: 380, bottom: 428 }, 428 + 8 - 350],
    ['the field above the top', { top: -60, bottom: -10 }, { top: 40, bottom: 88 }, -68],
    ['too far apart: the field wins', { top: 20, bottom: 70 }, { top: 500, bottom: 548 }, 12],
    ['no button', { top: 400, bottom: 450 }, null, 458 - 350],
  ])('%s', (_name, field, keep, delta) => {
    expect(revealDelta(view, field, keep)).toBe(delta)
  })
})
