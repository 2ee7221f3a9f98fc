// npm run bench: start-up measured from a production build in headless Chromium, CPU slowed 4x.
// Prints the gzipped JavaScript loaded before the splash painted, the time to the splash's first
// paint, the time from start to the sign-in form being ready and, after signing in, the time
// from the sign-in tap to the dashboard's first complete frame (its two "Load Data" loads started
// as soon as their buttons appear, all six counts and three announcements shown).
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const outDir = resolve(mkdtempSync(join(tmpdir(), 'zorv-bench-dist-')))
const dataDir = mkdtempSync(join(tmpdir(), 'zorv-bench-data-'))

const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback', '--outDir', outDir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(process.execPath, ['--import', 'tsx', 'backoffice/src/main.ts'], {
  env: { ...process.env, PORT: '0', DATA_DIR: dataDir, CLIENT_DIR: outDir, FRESH: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
const port = await new Promise((ok, fail) => {
  let out = ''
  server.stdout.on('data', (d) => {
    out += d
    const m = /localhost:(\d+)\//.exec(out)
    if (m) ok(Number(m[1]))
  })
  server.on('exit', (c) => fail(new Error(`stand-in exited ${c}`)))
})
const appUrl = `http://app.localhost:${port}/`

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function once(withSignIn) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

  // Marks the first sight of the sign-in form and of the dashboard's complete frame.
  await page.addInitScript(() => {
    const seen = {}
    window.__zorvBench = seen
    const check = () => {
      if (!seen.login && document.querySelector('[data-testid="login-username"]')) seen.login = performance.now()
      // The dashboard's two loads start as soon as their buttons are there, as a user's taps would.
      for (const id of ['summary-load', 'announcement-load']) {
        const button = document.querySelector(`[data-testid="${id}"]`)
        if (button && !seen[id]) {
          seen[id] = performance.now()
          button.click()
        }
      }
      const counts = document.querySelectorAll('[data-testid^="summary-count-"]').length
      const cards = document.querySelectorAll('[data-testid="home-announcement"]').length
      if (!seen.dashboard && counts >= 6 && cards >= 3) seen.dashboard = performance.now()
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
  })

  const scripts = []
  const apiTimes = []
  page.on('requestfinished', (req) => {
    if (req.url().includes('api.localhost')) apiTimes.push({ url: req.url(), ms: req.timing().responseEnd })
  })
  page.on('response', async (res) => {
    const url = res.url()
    if (res.request().resourceType() === 'script') {
      try {
        const body = await res.body()
        scripts.push({ url, at: Date.now(), gz: gzipSync(body).length })
      } catch {
        // a script that never finished does not count
      }
    }
  })

  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.waitForFunction(() => performance.getEntriesByName('zorv-splash-painted').length > 0)
  const splashPaint = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    const mark = performance.getEntriesByName('zorv-splash-painted')[0]
    const before = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' && r.responseEnd <= (fcp ? fcp.startTime : mark.startTime))
      .map((r) => r.name)
    return { fcp: fcp ? fcp.startTime : mark.startTime, mark: mark.startTime, before }
  })
  // Module scripts can be reported as 'other' resources: count every JS entry loaded by then.
  const beforeSet = new Set(splashPaint.before)
  const early = await page.evaluate((markAt) =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= markAt)
      .map((r) => r.name), splashPaint.fcp)
  for (const u of early) beforeSet.add(u)
  const entryScript = await page.evaluate(() => [...document.querySelectorAll('script[type=module][src]')].map((s) => s.src))
  for (const u of entryScript) beforeSet.add(u)

  await page.waitForSelector('[data-testid="login-username"]', { timeout: 20_000 })
  const loginReady = await page.evaluate(() => window.__zorvBench.login)
  // Let the script bodies arrive.
  await page.waitForTimeout(200)
  const gzBeforeSplash = scripts.filter((s) => beforeSet.has(s.url)).reduce((n, s) => n + s.gz, 0)

  let signInToDashboard
  let apiMs
  if (withSignIn) {
    await page.fill('[data-testid="login-username"]', 'aina')
    await page.fill('[data-testid="login-password"]', process.env.ZORV_DEMO_PASSWORD ?? 'zorv-demo')
    apiTimes.length = 0
    const tapAt = await page.evaluate(() => {
      const t = performance.now()
      document.querySelector('[data-testid="login-submit"]').click()
      return t
    })
    const found = await page.waitForFunction(() => window.__zorvBench.dashboard !== undefined, undefined, { timeout: 20_000 }).then(() => true, () => false)
    if (found) {
      const at = await page.evaluate(() => window.__zorvBench.dashboard)
      signInToDashboard = at - tapAt
      // The stand-in's share: the sign-in reply, then the slowest of the dashboard's replies
      // (they run side by side).
      const login = apiTimes.filter((t) => t.url.includes('login.php')).reduce((n, t) => Math.max(n, t.ms), 0)
      const rest = apiTimes.filter((t) => !t.url.includes('login.php')).reduce((n, t) => Math.max(n, t.ms), 0)
      apiMs = login + rest
    }
  }
  await context.close()
  return { gzBeforeSplash, splashPaint: splashPaint.fcp, loginReady, signInToDashboard, apiMs }
}

const results = []
for (let i = 0; i < RUNS; i++) results.push(await once(true))
await browser.close()
server.kill('SIGTERM')
rmSync(outDir, { recursive: true, force: true })
rmSync(dataDir, { recursive: true, force: true })

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (n === undefined ? 'n/a' : `${Math.round(n)} ms`)
const col = (k) => results.map((r) => r[k]).filter((v) => v !== undefined)
console.log(`ZORV start-up, ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x (median)`)
console.log(`  gzipped JS before the splash paints: ${kb(median(col('gzBeforeSplash')))} (budget 100 KB)`)
console.log(`  splash first paint:                  ${ms(median(col('splashPaint')))}`)
console.log(`  start to sign-in form ready:         ${ms(median(col('loginReady')))} (budget 3100 ms)`)
const dash = col('signInToDashboard')
console.log(`  sign-in tap to dashboard complete:   ${dash.length ? ms(median(dash)) : 'n/a'} (the stand-in's own reply time in it: ${ms(median(col('apiMs')))}; budget: that plus 1000 ms)`)
