// Every script of every screen against every fault kind: the screen says that it failed (a failure
// text with "Try again", or the action's toast), leaves no spinner, keeps what was typed, and
// works again once the back office answers. Rows live in `faultRows.ts`.
import type { Page } from '@playwright/test'
import { expect, nextFrames, routesIn, scriptDone, test, type StandIn } from './fixtures'
import { FAULT_CASES, SLOW_FAULT_MS, toast, type FaultCase, type FaultRow } from './faultTable'
import { FAULT_ROWS } from './faultRows'

test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })
test.describe.configure({ mode: 'parallel' })

const STILL = /^Still (loading|working)/

/** Counts the requests to one script from now on. */
function countRequests(page: Page, script: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${script}`)) n++
  })
  return () => n
}

/** What shows a wait: a spinner or a placeholder list, then, after a few seconds, a "Still …" note. */
const WAITING = '[role="progressbar"]:visible, [aria-busy="true"]:visible'

/** A "Still …" note, or a spinner or placeholder list still there after a few seconds. */
const stillUnderWay = (page: Page) => page.getByRole('status').filter({ hasText: STILL }).or(page.locator(WAITING)).first()

async function nothingWaiting(page: Page): Promise<void> {
  await expect(page.locator(WAITING)).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: STILL })).toHaveCount(0)
}

async function saysItFailed(page: Page, row: FaultRow, c: FaultCase): Promise<void> {
  if (row.kind === 'read') {
    const failed = page.getByTestId(row.failed).last()
    await expect(failed).toBeVisible()
    await expect(failed).toContainText(c.network ? 'No connection' : /Could not load/)
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible()
  } else if (row.failedIn) {
    await expect(page.getByTestId(row.failedIn).last()).toContainText(row.failureText)
  } else {
    await expect(toast(page, c.network ? 'No connection' : row.failureText)).toBeVisible()
  }
}

async function tryAgain(page: Page, standIn: StandIn, row: FaultRow): Promise<void> {
  await routesIn(page)
  if (row.kind === 'read') await page.getByTestId(row.failed).last().getByRole('button', { name: 'Try again' }).click()
  else await (row.again ?? row.ask)(page, standIn)
}

for (const row of FAULT_ROWS) {
  test.describe(`${row.screen} (${row.script})`, () => {
    for (const c of FAULT_CASES) {
      test(c.name, async ({ page, standIn, faults }) => {
        if (row.fresh) await standIn.fresh()
        await row.open(page, standIn)
        // As a person would, the screen is tapped once it is in.
        await routesIn(page)
        await faults.set(row.script, c.fault)
        const asked = countRequests(page, row.script)
        const answered = scriptDone(page, row.script)

        if (c.slow) {
          // The wait says it is still under way; then the answer comes and the screen goes on.
          await row.ask(page, standIn)
          await expect(stillUnderWay(page)).toBeVisible({ timeout: SLOW_FAULT_MS })
          await answered
          await row.done(page, standIn)
          await nothingWaiting(page)
          return
        }

        await row.ask(page, standIn)
        await answered
        await nextFrames(page)
        const usable = row.usable?.[c.name]
        if (usable) {
          // The screen takes the answer as it is (see the row): it goes on and nothing waits.
          await nothingWaiting(page)
          return
        }
        await saysItFailed(page, row, c)
        await nothingWaiting(page)
        await row.kept?.(page)
        // An action is sent once: nothing asks again by itself.
        if (row.kind === 'action') expect(asked()).toBe(1)

        await faults.clear()
        await tryAgain(page, standIn, row)
        if (row.kind === 'action' && c.applied && row.repeated) await row.repeated(page, standIn)
        else await row.done(page, standIn)
        await nothingWaiting(page)
      })
    }
  })
}

// A slow wait can be left: back goes to the screen before, and the late answer harms nothing.
test.describe('leaving a slow wait', () => {
  for (const row of FAULT_ROWS.filter((r) => r.leftTo)) {
    test(`${row.screen} (${row.script})`, async ({ page, standIn, faults }) => {
      if (row.fresh) await standIn.fresh()
      await row.open(page, standIn)
      await routesIn(page)
      await faults.set(row.script, { kind: 'delay', ms: SLOW_FAULT_MS })
      const answered = scriptDone(page, row.script)
      await row.ask(page, standIn)
      await expect(stillUnderWay(page)).toBeVisible({ timeout: SLOW_FAULT_MS })
      await page.goBack()
      await expect(page.getByTestId(row.leftTo!).last()).toBeVisible()
      await answered
      await nextFrames(page)
      await expect(page.getByTestId(row.leftTo!).last()).toBeVisible()
      await nothingWaiting(page)
    })
  }
})
