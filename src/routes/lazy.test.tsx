/*
 * Runs a lazy page against a loader that fails on demand, both on the rendered route stack and
 * through direct preload calls. The loader's counter shows how many loads really ran, so sharing
 * and retrying can be told apart. The frame shown in place of the page must also let the user go
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { testServices, WithStack } from '../test/services'
import { lazyPage } from './lazy'

/**
 * A settled load, the state change it causes and the effect of a retry follow one another, so
 * several timer turns run inside `act`.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
})

function Page() {
  return <div data-testid="the-page">loaded</div>
}

/** A page's code that fails while `offline` says so. */
function flakyCode() {
  const code = { offline: true, loads: 0 }
  const page = lazyPage(async () => {
    code.loads++
    if (code.offline) throw new TypeError('Failed to fetch dynamically imported module')
    return { Page }
  }, (m) => m.Page)
  return { code, page }
}

it('code that fails to load: the page frame with "No connection" and "Try again", which loads it once back online', async () => {
  const { code, page } = flakyCode()
  const t = testServices()
  void t.services.nav.push({ kind: 'page', name: '/home', build: () => null })
  render(<WithStack services={t.services} />)
  // As the navigator does: wait for the code, then show the page whatever came of it.
  await page.preload().catch(() => undefined)
  // One load has failed by now and cleared the kept promise, so the frame's own effect starts a
  // second one.
  act(() => void t.services.nav.push({ kind: 'page', name: '/x', build: () => page.render() }))
  await flush()
  expect(screen.getByTestId('read-failed').textContent).toContain('No connection')
  fireEvent.click(screen.getByText('Try again'))
  await flush()
  // Still offline, so the third load fails too and the frame must return from its spinner to the
  // failure.
  expect(screen.getByText('No connection')).toBeTruthy()
  code.offline = false
  fireEvent.click(screen.getByText('Try again'))
  await flush()
  expect(screen.getByTestId('the-page').textContent).toBe('loaded')
  expect(page.loaded).toBe(true)
  // The first wait, the frame, and each "Try again".
  expect(code.loads).toBe(4)
})

it('a failed load is tried afresh next time; loads at the same time share one fetch', async () => {
  const { code, page } = flakyCode()
  await expect(page.preload()).rejects.toThrow()
  code.offline = false
  // The second call comes before the first load settles and gets the same promise: one failed load
  // plus one shared makes 2.
  await Promise.all([page.preload(), page.preload()])
  expect(code.loads).toBe(2)
  expect(page.loaded).toBe(true)
})

it('the frame of a missing page leads back', async () => {
  const { page } = flakyCode()
  const t = testServices()
  void t.services.nav.push({ kind: 'page', name: '/home', build: () => null })
  render(<WithStack services={t.services} />)
  act(() => void t.services.nav.push({ kind: 'page', name: '/x', build: () => page.render() }))
  await flush()
  act(() => fireEvent.click(screen.getByTestId('app-bar-back')))
  expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/home'])
})
