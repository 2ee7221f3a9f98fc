// Each test file gets its own stand-in back office with a fresh database on a free port, and
// every test fails on an uncaught error or unhandled rejection in the page.
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export interface StandIn {
  port: number
  /** The stand-in's data folder (its database and uploads). */
  dataDir: string
  /** Address of the client. */
  appUrl: string
  /** Address of a host of the stand-in ("api", "portal", a company sub-domain). */
  hostUrl(host: string): string
  restart(): Promise<void>
}

async function startStandIn(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backoffice/src/main.ts'], {
    cwd: resolve('.'),
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, CLIENT_DIR: process.env.ZORV_CLIENT_DIR ?? resolve('dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const port = await new Promise<number>((ok, fail) => {
    let out = ''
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
  return { child, port }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  await new Promise<void>((ok) => {
    child.once('exit', () => ok())
    child.kill('SIGTERM')
  })
}

export const test = base.extend<{ pageErrors: string[] }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zorv-e2e-'))
      let current = await startStandIn(dataDir)
      const standIn: StandIn = {
        get port() {
          return current.port
        },
        dataDir,
        get appUrl() {
          return `http://app.localhost:${current.port}/`
        },
        hostUrl: (host) => `http://${host}.localhost:${current.port}/`,
        async restart() {
          await stop(current.child)
          current = await startStandIn(dataDir)
        },
      }
      await use(standIn)
      await stop(current.child)
      rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  pageErrors: async ({ page }, use) => {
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
})

export { expect }

export const DEMO_PASSWORD = process.env.ZORV_DEMO_PASSWORD ?? 'zorv-demo'

/** Opens the client and waits through the splash to the sign-in form. */
export async function openToLogin(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(standIn.appUrl)
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 8_000 })
}

export async function signIn(page: Page, standIn: StandIn, username: string, password = DEMO_PASSWORD): Promise<void> {
  await openToLogin(page, standIn)
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-password').fill(password)
  await page.getByTestId('login-submit').click()
}
