// Each worker gets its own stand-in back office with a fresh database on a free port; every test
// fails on an uncaught error or unhandled rejection in the page, may put faults on the stand-in's
// scripts (`faults`), and writes screenshots (`shot`) only when run with SHOTS=1.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join, resolve } from 'node:path'
import type { Fault, FaultKind } from '../backoffice/src/faultKinds'

export interface StandIn {
  port: number
  /** The stand-in's data folder (its database and uploads). */
  dataDir: string
  /** Address of the client. */
  appUrl: string
  /** Address of a host of the stand-in ("api", "portal", a company sub-domain). */
  hostUrl(host: string): string
  restart(): Promise<void>
  /** Restarts on a new database with the seed only (on another port). */
  reset(): Promise<void>
  /**
   * For a test that changes seeded data other tests rely on: it starts on the seed only, and the
   * worker's next test starts on a fresh seed again.
   */
  fresh(): Promise<void>
  /** What the running stand-in has printed on its console so far. */
  output(): string
}

async function startStandIn(dataDir: string, fresh = false): Promise<{ child: ChildProcess; port: number; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backoffice/src/main.ts'], {
    cwd: resolve('.'),
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, ZORV_FAULTS: '1', CLIENT_DIR: process.env.ZORV_CLIENT_DIR ?? resolve('dist'), FRESH: fresh ? '1' : '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const port = await new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 20_000)
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /localhost:(\d+)\//.exec(out)
      if (m) {
        clearTimeout(timer)
        ok(Number(m[1]))
      }
    })
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()))
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}: ${out}`)))
  })
  return { child, port, output: () => out }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  await new Promise<void>((ok) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(hard)
      ok()
    })
    child.kill('SIGTERM')
  })
}

/** How the worker's stand-in knows a test left changed data behind. */
interface SeedKeeping {
  testStarts(): Promise<void>
}

/** Faults on the stand-in's scripts, by file name (`login.php`) or `*` for every script. */
export interface Faults {
  /** From now on `script` answers with the fault (a kind, or a fault with its options). */
  set(script: string, fault: FaultKind | Fault): Promise<void>
  /** Takes the fault off one script, or off all when left out. */
  clear(script?: string): Promise<void>
}

async function postFault(standIn: StandIn, body: { script?: string; fault?: Fault | null }): Promise<void> {
  // An address without a *.localhost name is the app host, where the switch is.
  const res = await fetch(`http://127.0.0.1:${standIn.port}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fault not set: ${res.status} ${await res.text()}`)
}

/** Writes a screenshot of the page, only when SHOTS=1 (to SHOTS_DIR, else /tmp/zorv-shots/<spec>);
 * `ready` is awaited first, and only then. */
export type Shot = (name: string, ready?: () => Promise<unknown>) => Promise<void>

const SHOTS = process.env.SHOTS === '1'

export const test = base.extend<{ seedKept: void; pageErrors: string[]; faults: Faults; shot: Shot }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zorv-e2e-'))
      let current = await startStandIn(dataDir)
      // The last test changed seeded data; this test's start was already given a fresh seed.
      let changed = false
      let freshForThisTest = false
      const standIn: StandIn & SeedKeeping = {
        get port() {
          return current.port
        },
        dataDir,
        get appUrl() {
          return `http://app.localhost:${current.port}/`
        },
        hostUrl: (host) => `http://${host}.localhost:${current.port}/`,
        output: () => current.output(),
        async restart() {
          await stop(current.child)
          current = await startStandIn(dataDir)
        },
        async reset() {
          await stop(current.child)
          current = await startStandIn(dataDir, true)
        },
        async fresh() {
          if (!freshForThisTest) await standIn.reset()
          freshForThisTest = true
          changed = true
        },
        async testStarts() {
          freshForThisTest = false
          if (!changed) return
          changed = false
          await standIn.reset()
          freshForThisTest = true
        },
      }
      await use(standIn)
      await stop(current.child)
      rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  // Each test starts on seeded data: after a test that changed it, on a fresh seed.
  seedKept: [
    async ({ standIn }, use) => {
      await (standIn as StandIn & SeedKeeping).testStarts()
      await use()
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      // Headless Chromium cancels a file picker nobody handles; with a listener, tests set the
      // files on the picker's input (data-testid camera-input, gallery-input, document-input).
      page.on('filechooser', () => undefined)
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (e) => {
          ;(window as unknown as { __zorvErrors: string[] }).__zorvErrors ??= []
          ;(window as unknown as { __zorvErrors: string[] }).__zorvErrors.push(String(e.reason))
        })
      })
      await use(errors)
      const rejections = await page.evaluate(() => (window as unknown as { __zorvErrors?: string[] }).__zorvErrors ?? []).catch(() => [])
      expect([...errors, ...rejections], 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  faults: async ({ standIn }, use) => {
    let used = false
    await use({
      async set(script, fault) {
        used = true
        await postFault(standIn, { script, fault: typeof fault === 'string' ? { kind: fault } : fault })
      },
      clear: (script) => postFault(standIn, script === undefined ? {} : { script, fault: null }),
    })
    // The stand-in serves the worker's next test too.
    if (used) await postFault(standIn, {})
  },
  shot: async ({ page }, use, testInfo) => {
    const dir = process.env.SHOTS_DIR ?? join(tmpdir(), 'zorv-shots', basename(testInfo.file, '.spec.ts'))
    if (SHOTS) mkdirSync(dir, { recursive: true })
    await use(async (name, ready) => {
      if (!SHOTS) return
      await ready?.()
      await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' })
    })
  },
})

/** Waits until the page has drawn two more frames, so what the last event started has rendered. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/**
 * Waits until every route has come in and takes taps (its entrance has run and the taps that
 * opened it are over), as a person waits for a screen before tapping on it.
 */
export async function routesIn(page: Page): Promise<void> {
  await expect(page.locator('.route[data-entered="false"]')).toHaveCount(0)
}

/** Waits until a request to `script` has been answered or has failed. */
export function scriptDone(page: Page, script: string): Promise<void> {
  const match = (url: string) => new URL(url).pathname.endsWith(`/${script}`)
  return new Promise<void>((done) => {
    const onEnd = (req: { url(): string }) => {
      if (!match(req.url())) return
      page.off('requestfinished', onEnd)
      page.off('requestfailed', onEnd)
      done()
    }
    page.on('requestfinished', onEnd)
    page.on('requestfailed', onEnd)
  })
}

export { expect }

export const DEMO_PASSWORD = process.env.ZORV_DEMO_PASSWORD ?? 'zorv-demo'

/** Opens the client and waits through the splash to the sign-in form. */
export async function openToLogin(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(standIn.appUrl)
  await expect(page.getByTestId('login-username')).toBeInViewport({ timeout: 8_000 })
}

export async function signIn(page: Page, standIn: StandIn, username: string, password = DEMO_PASSWORD): Promise<void> {
  await openToLogin(page, standIn)
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-password').fill(password)
  await page.getByTestId('login-submit').click()
}

/** The dashboard, signed in as `username`. */
export async function signInHome(page: Page, standIn: StandIn, username: string): Promise<void> {
  await signIn(page, standIn, username)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
}

/** A position inside the seeded office's radius, with leave to read it. */
export const AT_THE_OFFICE = { geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] }

/** The route on top, where the screen's content is. */
export const top = (page: Page): Locator => page.locator('.route[data-covered="false"]').last()

/** Opens a route by its name (loopback builds). */
export const openRoute = (page: Page, name: string): Promise<void> =>
  page.evaluate((n) => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen(n), name)

/** The code the stand-in last sent by SMS to a staff member (its outbox table). */
export function lastSentCode(standIn: StandIn, staffNo: string): string {
  const db = new Database(join(standIn.dataDir, 'backoffice.sqlite'), { readonly: true, fileMustExist: true })
  try {
    const row = db.prepare('SELECT code FROM sms_outbox WHERE staffNo = ? ORDER BY id DESC LIMIT 1').get(staffNo) as { code: string } | undefined
    if (!row) throw new Error(`no code sent to ${staffNo}`)
    return row.code
  } finally {
    db.close()
  }
}
