// npm run bench: what a person waits for, measured on the client as `npm start` serves it
// (a loopback build behind the stand-in, compressed), in headless Chromium at 360x640 with the
// CPU slowed 4 times. Several runs; each figure is printed as median (min-max) beside its
// budget, and the figures over budget are named at the end. It never fails a build.
//
// BENCH_RUNS sets the number of runs (5); BENCH_LIST_ROWS the rows of the long list (1000);
// BENCH_STAFF_DAYS the days of the staff-attendance list (26: about a thousand rows);
// BENCH_FEED_POSTS the posts the staff feed is scrolled through (1000);
// BENCH_EMPLOYEES the head count of the employee directory (1000);
// BENCH_MESSAGES the messages added to the conversation whose poll is watched (500);
// BENCH_START_ONLY=1 stops each run at the dashboard; BENCH_ONLY runs only the parts it names
// after the dashboard (comma-separated: pages, calendar, feed, list, staff, directory, fame, chat),
// BENCH_PAGES only the pushed pages it names (comma-separated, as the table names them).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LIST_ROWS = Number(process.env.BENCH_LIST_ROWS ?? 1000)
const STAFF_DAYS = Number(process.env.BENCH_STAFF_DAYS ?? 26)
const FEED_POSTS = Number(process.env.BENCH_FEED_POSTS ?? 1000)
const EMPLOYEES = Number(process.env.BENCH_EMPLOYEES ?? 1000)
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 500)
/** How long an open conversation is watched while it polls once a second. */
const POLL_WATCH_MS = 5500
/** How long the Wall of Fame's rows are watched while they scroll by themselves. */
const FAME_WATCH_MS = 4000
const CPU_SLOWDOWN = 4
const KB = 1024
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : undefined
const part = (name) => !ONLY || ONLY.has(name)
const PAGE_NAMES = process.env.BENCH_PAGES ? new Set(process.env.BENCH_PAGES.split(',').map((s) => s.trim())) : undefined

const outDir = resolve(mkdtempSync(join(tmpdir(), 'zorv-bench-dist-')))
const dataDir = mkdtempSync(join(tmpdir(), 'zorv-bench-data-'))

const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback', '--outDir', outDir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
if (build.status !== 0) process.exit(build.status ?? 1)

// The gzipped size of a built file, by its address.
function gzOf(url) {
  const path = join(outDir, new URL(url).pathname)
  if (!existsSync(path)) return 0
  return existsSync(`${path}.gz`) ? readFileSync(`${path}.gz`).length : gzipSync(readFileSync(path), { level: 9 }).length
}
const entryScripts = [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1])
const entryGz = entryScripts.reduce((n, src) => n + gzOf(new URL(src, 'http://x/').href), 0)
// Every script of the build, so a library dropped or pulled in shows.
const buildJs = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
const buildJsGz = buildJs.reduce((n, f) => n + gzOf(`http://x/assets/${f}`), 0)

// The stand-in as `npm start` runs it, with the long list's rows seeded for the demo staff and
// the long feed's posts and the directory's employees for the demo company.
const server = spawn(process.execPath, ['--import', 'tsx', 'backoffice/src/main.ts'], {
  env: { ...process.env, PORT: '0', DATA_DIR: dataDir, CLIENT_DIR: outDir, FRESH: '1', ZORV_SEED_NOTIFICATIONS: String(LIST_ROWS), ZORV_STAFF_WINDOW_DAYS: String(STAFF_DAYS), ZORV_SEED_POSTS: String(FEED_POSTS), ZORV_SEED_EMPLOYEES: String(EMPLOYEES), ZORV_SEED_MESSAGES: String(MESSAGES) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// What the stand-in prints (the payslip codes among it).
let serverOut = ''
const port = await new Promise((ok, fail) => {
  server.stdout.on('data', (d) => {
    serverOut += d
    const m = /localhost:(\d+)\//.exec(serverOut)
    if (m) ok(Number(m[1]))
  })
  server.on('exit', (c) => fail(new Error(`stand-in exited ${c}`)))
})
const appUrl = `http://app.localhost:${port}/`
const password = process.env.ZORV_DEMO_PASSWORD ?? 'zorv-demo'

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

// In the page: a frame loop that stamps the first frame in which each watched condition holds.
function probe() {
  const b = { seen: {}, watches: {}, frames: null, longTasks: [] }
  window.__bench = b
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // Input to the next paint, per event (key presses among them).
  b.events = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.events.push({ name: e.name, at: e.startTime, ms: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })

  const identity = (t) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)'
  // On screen as drawn: a box, opaque, visible; `mode` says how far in place it must be:
  // 'usable' = inside the viewport, not moving, not covered, not inert;
  // 'across' = horizontally in place (may be below the fold); 'in' = at least partly on screen.
  b.shown = (el, mode) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0) return false
    const vw = innerWidth
    const vh = innerHeight
    if (mode === 'usable' && (r.left < -0.5 || r.right > vw + 0.5 || r.top < -0.5 || r.bottom > vh + 0.5)) return false
    if (mode === 'across' && (r.left < -0.5 || r.right > vw + 0.5)) return false
    if (mode === 'in' && (r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh)) return false
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const cs = getComputedStyle(e)
      if (cs.display === 'none' || cs.visibility !== 'visible' || Number(cs.opacity) < 0.99) return false
      if (mode === 'usable') {
        if (!identity(cs.transform)) return false
        if (e.getAnimations && e.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming?.().iterations !== Infinity)) return false
      }
    }
    if (mode === 'usable') {
      if (el.disabled || el.readOnly || el.closest('[inert]')) return false
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false
    }
    return true
  }
  b.watch = (name, test) => {
    delete b.seen[name]
    b.watches[name] = test
  }
  const tick = () => {
    const now = performance.now()
    if (b.frames) b.frames.push(now)
    for (const [name, test] of Object.entries(b.watches)) {
      let ok = false
      try {
        ok = test()
      } catch {
        ok = false
      }
      if (ok) {
        b.seen[name] = now
        delete b.watches[name]
      }
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)

  // The top route of the stack, and whether its content is drawn.
  b.top = () => {
    const routes = document.querySelectorAll('.route')
    return routes[routes.length - 1]
  }
  b.contentIn = (route, selector) => {
    const top = b.top()
    if (!top || top.getAttribute('data-route') !== route) return false
    return [...top.querySelectorAll(selector)].some((el) => b.shown(el, 'in'))
  }
  // A tap, stamped; what it opens is watched from then.
  b.tap = (selector) => {
    const el = document.querySelector(selector)
    if (!el) throw new Error(`nothing to tap: ${selector}`)
    const t = performance.now()
    el.click()
    return t
  }
  // The dashboard's two "Load Data" buttons are tapped as soon as they are there.
  new MutationObserver(() => {
    if (!b.autoLoad) return
    for (const id of ['summary-load', 'announcement-load']) {
      const button = document.querySelector(`[data-testid="${id}"]`)
      if (button && !b.seen[id]) {
        b.seen[id] = performance.now()
        button.click()
      }
    }
  }).observe(document, { childList: true, subtree: true })
}

// Time the page waited on the back office between two moments: the union of its requests'
// spans (requests that run side by side count once). `skip` leaves out the requests whose form
// body holds it (a read the measured content does not wait on).
async function backOfficeMs(page, from, to, skip) {
  // The page's request timings and its workers' (the client sends its requests from a worker),
  // on the page's clock.
  const read = () => ({
    origin: performance.timeOrigin,
    list: performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest')
      .map((r) => ({ name: r.name, startTime: r.startTime, responseEnd: r.responseEnd })),
  })
  const own = await page.evaluate(read)
  const entries = [...own.list]
  for (const worker of page.workers()) {
    const theirs = await worker.evaluate(read).catch(() => undefined)
    const shift = theirs ? theirs.origin - own.origin : 0
    for (const e of theirs?.list ?? []) entries.push({ name: e.name, startTime: e.startTime + shift, responseEnd: e.responseEnd ? e.responseEnd + shift : 0 })
  }
  const sent = sentOf(page, own.origin)
  const used = new Set()
  const skipped = (r) => {
    if (!skip) return false
    const s = sent.find((x) => !used.has(x) && x.url === r.name && Math.abs(x.at - r.startTime) < 20)
    if (!s) return false
    used.add(s)
    return s.body.includes(skip)
  }
  const spans = entries
    .filter((r) => !r.name.includes('//app.localhost'))
    .filter((r) => !skipped(r))
    .map((r) => [Math.max(r.startTime, from), Math.min(r.responseEnd || to, to)])
    .filter(([a, z]) => z > a)
    .sort((x, y) => x[0] - y[0])
  let total = 0
  let end = -Infinity
  for (const [a, z] of spans) {
    if (a > end) {
      total += z - a
      end = z
    } else if (z > end) {
      total += z - end
      end = z
    }
  }
  return total
}

// Every request a page and its workers sent, as the browser reports them: address, body and when
// it went out.
const requestLogs = new WeakMap()
function logRequests(page) {
  const log = []
  requestLogs.set(page, log)
  page.on('request', (r) => log.push({ r, wall: Date.now() }))
  // A worker keeps its own request timings: room for all of a run's.
  page.on('worker', (w) => void w.evaluate(() => performance.setResourceTimingBufferSize(100_000)).catch(() => undefined))
  return page
}
// The logged requests on the page's clock (`origin`, its time origin); the browser's own start
// time once it has one, else when the request was reported.
function sentOf(page, origin) {
  return (requestLogs.get(page) ?? []).map(({ r, wall }) => ({ url: r.url(), body: r.postData() ?? '', at: (r.timing().startTime > 0 ? r.timing().startTime : wall) - origin }))
}

async function seen(page, name, timeout = 20_000) {
  await page.waitForFunction((n) => window.__bench.seen[n] !== undefined, name, { timeout, polling: 50 })
  return page.evaluate((n) => window.__bench.seen[n], name)
}

// Back to the screen below: the pushed route gone and the one below still.
async function back(page, route) {
  await page.evaluate(() => history.back())
  await page.waitForFunction((r) => !document.querySelector(`.route[data-route="${r}"]`), route, { timeout: 10_000, polling: 50 })
  await page.waitForTimeout(600)
}

// The pushed pages a person opens from the dashboard and the Me tab.
const PAGES = [
  { name: 'presence list', route: null, tap: '[data-testid^="summary-open-"]', content: '[data-testid="presence-card"], [data-testid="presence-empty"]' },
  { name: 'announcement list', route: '/announcement_list', tap: '[data-testid="see-all"]', content: '[data-testid="announcement-list-card"], [data-testid="announcement-empty"]' },
  { name: 'notifications', route: '/notifications', tap: '[data-testid="home-notifications"]', content: '[data-testid="notif-row"], [data-testid="notifications-empty"]' },
  {
    name: 'duty roster',
    route: '/duty_roster',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-duty-roster"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="drawer-item-duty-roster"]',
    content: '[data-testid="duty-card"]',
  },
  {
    name: 'my attendance',
    route: '/my_attendance',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-attendance"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="drawer-item-my-attendance"]',
    content: '[data-testid="attendance-card"], [data-testid="attendance-empty"]',
  },
  {
    name: 'overtime',
    route: '/ot_list',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-tab-2"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="apply-ot"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      // The "Apply for.." sheet is still open below: a tap outside closes it.
      await page.evaluate(() => [...document.querySelectorAll('[data-testid="route-barrier"]')].pop()?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="apply-ot"]',
    content: '[data-testid="ot-card"], [data-testid="ot-empty"]',
  },
  {
    name: 'apply for leave',
    route: '/booking_step2',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-tab-2"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="apply-leave"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => [...document.querySelectorAll('[data-testid="route-barrier"]')].pop()?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="apply-leave"]',
    content: '[data-testid="leave-apply"]',
  },
  {
    name: 'apply for claims',
    route: '/booking_step3',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-tab-2"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="apply-claim"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => [...document.querySelectorAll('[data-testid="route-barrier"]')].pop()?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="apply-claim"]',
    // The form is taller than the screen: its totals at the top are what comes on screen.
    content: '[data-testid="claim-approved"]',
  },
  {
    name: 'my records',
    route: '/history',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-records"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="drawer-item-my-records"]',
    content: '[data-testid="leave-record"], [data-testid="leave-records-empty"]',
  },
  {
    // The task list of "My Work" (its first tab).
    name: 'my work',
    route: '/my_work',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-work"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="drawer-item-my-work"]',
    content: '[data-testid="task-card"], [data-testid="task-empty"]',
  },
  {
    // A task of "My Work" opened: its header and its log (or the note that it has none).
    name: 'my work task details',
    route: 'department_task',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-work"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
      await page.evaluate(() => document.querySelector('[data-testid="drawer-item-my-work"]')?.click())
      // A row sits in a moved box (the list is virtualised), so it is never 'usable': on screen, with the page in place.
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('.route[data-route="/my_work"][data-entered="true"] [data-testid="task-card"]'), 'in'), undefined, { timeout: 10_000, polling: 50 })
    },
    after: async (page) => {
      await back(page, '/my_work')
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '.route[data-route="/my_work"] [data-testid="task-card"]',
    content: '[data-testid="log-card"], [data-testid="no-logs"]',
  },
  {
    name: 'wall of fame',
    route: '/wall_of_fame',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-wall-of-fame"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="drawer-item-wall-of-fame"]',
    content: '[data-testid="fame-staff"], [data-testid="fame-staff-row-failed"]',
  },
  {
    // From the right code to the payslip's amounts: the code dialog is filled in first.
    name: 'payslip',
    route: 'salary-pondo',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-records"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
      await page.locator('[data-testid="drawer-item-my-records"]').click()
      await page.locator('[data-testid="records-tab-salary"]').click()
      await page.locator('[data-testid="salary-view"]').first().click()
      const printed = serverOut.length
      await page.locator('[data-testid="otp-request"]').click()
      await page.locator('[data-testid="otp-input"]').waitFor()
      for (let i = 0; i < 100 && !/TAC number for \S+ \(payslip\): \d{6}/.test(serverOut.slice(printed)); i++) await page.waitForTimeout(50)
      const code = /TAC number for \S+ \(payslip\): (\d{6})/.exec(serverOut.slice(printed))?.[1] ?? ''
      await page.locator('[data-testid="otp-input"]').fill(code)
    },
    after: async (page) => {
      // The code dialogs and My Records, then the drawer.
      for (const r of ['otp-code', 'otp-request', '/history']) await back(page, r)
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="otp-validate"]',
    content: '[data-testid="payslip-net_salary"]',
  },
  {
    name: 'my KPI',
    route: '/my_kpi',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-kpi"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="drawer-item-my-kpi"]',
    content: '[data-testid="kpi-card"], [data-testid="kpi-empty"]',
  },
  {
    // From a card of the list to the KPI's logs.
    name: 'KPI details',
    route: 'kpi_details',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-my-kpi"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
      await page.locator('[data-testid="drawer-item-my-kpi"]').click()
      await page.waitForFunction(() => window.__bench.contentIn('/my_kpi', '[data-testid="kpi-card"]'), undefined, { timeout: 10_000, polling: 50 })
      await page.waitForTimeout(600)
    },
    after: async (page) => {
      await back(page, '/my_kpi')
      await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="kpi-card"]',
    content: '[data-testid="kpi-log-card"], [data-testid="no-logs"]',
  },
  {
    name: 'profile',
    route: '/info',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-tab-4"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="profile-edit"]'), 'usable'), undefined, { timeout: 5000, polling: 50 })
    },
    tap: '[data-testid="profile-edit"]',
    content: '[data-testid="info-fullname"]',
  },
  {
    name: 'change password',
    route: '/change_password',
    before: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-tab-4"]')?.click())
      await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="me-change-password"]'), 'in'), undefined, { timeout: 5000, polling: 50 })
    },
    after: async (page) => {
      await page.evaluate(() => document.querySelector('[data-testid="home-tab-0"]')?.click())
      await page.waitForTimeout(600)
    },
    tap: '[data-testid="me-change-password"]',
    content: '[data-testid="change-old"]',
  },
]

// After a step that could not be done: back to the dashboard, the drawer closed.
async function recover(page) {
  for (let i = 0; i < 5; i++) {
    const open = await page.evaluate(() => document.querySelectorAll('.route').length)
    if (open <= 1) break
    await page.evaluate(() => history.back())
    await page.waitForTimeout(600)
  }
  await page.evaluate(() => document.querySelector('[data-testid="home-drawer-close"]')?.click())
  await page.evaluate(() => document.querySelector('[data-testid="home-tab-0"]')?.click())
  await page.waitForTimeout(600)
}

async function openPage(page, p) {
  if (p.before) {
    try {
      await p.before(page)
    } catch (e) {
      // A way in that is not there this time: the figure is left out, the run goes on.
      await recover(page)
      return { failed: true, error: String(e).split('\n')[0] }
    }
  }
  const present = await page.evaluate((s) => document.querySelector(s) !== null, p.tap)
  if (!present) return undefined
  const route = p.route ?? (await page.evaluate(() => {
    // A presence tile opens the route of its kind.
    const kinds = { leave: '/my_doctors', absent: '/staff_absent', wfo: '/work_from_office', wfh: '/work_from_home', outing: '/staff_outing', onsite: '/staff_onSite' }
    const id = document.querySelector('[data-testid^="summary-open-"]').getAttribute('data-testid').replace('summary-open-', '')
    return kinds[id]
  }))
  const at = await page.evaluate(
    ({ tap, route, content }) => {
      const b = window.__bench
      b.watch('page', () => b.contentIn(route, content))
      return b.tap(tap)
    },
    { tap: p.tap, route, content: p.content },
  )
  const drawn = await seen(page, 'page', 10_000).catch(() => undefined)
  const result = drawn === undefined ? { failed: true } : { ms: drawn - at, replyMs: await backOfficeMs(page, at, drawn) }
  await back(page, route)
  if (p.after) await p.after(page)
  return result
}

// Flung: a screenful each frame until `rows` rows are in and the end is reached (or nothing more
// comes for three seconds at the end). `box` (in the top route) scrolls; its `[data-rows]` child
// counts the rows held.
function fling(page, box, rows) {
  return page.evaluate(
    ({ selector, rows }) =>
      new Promise((done) => {
        const b = window.__bench
        const box = b.top().querySelector(selector)
        const start = performance.now()
        b.frames = []
        const tasksBefore = b.longTasks.length
        let stillAtEnd = 0
        let lastCount = -1
        let lastGrowth = start
        const step = () => {
          const body = box.querySelector('[data-rows]')
          const count = body ? Number(body.getAttribute('data-rows')) : 0
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
          if (atEnd && count >= rows) stillAtEnd++
          if (stillAtEnd > 2 || performance.now() - start > 120_000 || (atEnd && performance.now() - lastGrowth > 3000)) {
            const frames = b.frames
            b.frames = null
            const gaps = frames.slice(1).map((t, i) => t - frames[i])
            const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0)
            const tasks = b.longTasks.slice(tasksBefore).filter((t) => t.ms > 50)
            const inDom = box.querySelectorAll('[data-index]').length
            done({ rows: count, inDom, ms: performance.now() - start, dropped, worstFrame: Math.max(0, ...gaps), longTasks: tasks.length, worstTask: Math.max(0, ...tasks.map((t) => t.ms)) })
            return
          }
          if (count !== lastCount) {
            lastCount = count
            lastGrowth = performance.now()
          }
          box.scrollTop += box.clientHeight
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    { selector: box, rows },
  )
}

// The feed tab: its first rows (the staff feed's page 0; the whole search source fetched beside
// it is not waited on), then the staff feed scrolled to its FEED_POSTS-th post, page by page.
async function feedTab(page) {
  const at = await page.evaluate(() => {
    const b = window.__bench
    b.watch('feed', () => [...(b.top()?.querySelectorAll('[data-testid="feed-list-staff"] [data-testid="post-row"]') ?? [])].some((el) => b.shown(el, 'in')))
    return b.tap('[data-testid="home-tab-1"]')
  })
  const drawn = await seen(page, 'feed', 20_000).catch(() => undefined)
  if (drawn === undefined) {
    await recover(page)
    return { failed: true }
  }
  const openMs = drawn - at
  const openReplyMs = await backOfficeMs(page, at, drawn, 'page_no=null')
  await page.waitForTimeout(400)
  const scroll = await fling(page, '[data-testid="feed-staff"]', FEED_POSTS)
  await page.evaluate(() => document.querySelector('[data-testid="home-tab-0"]')?.click())
  await page.waitForTimeout(600)
  return { openMs, openReplyMs, ...scroll }
}

// The calendar tab: from the tap to its month with the entries' dots drawn.
async function calendarTab(page) {
  const at = await page.evaluate(() => {
    const b = window.__bench
    b.watch('calendar', () => [...(b.top()?.querySelectorAll('[data-testid="month-view"] [data-testid="month-view-dot"]') ?? [])].some((el) => b.shown(el, 'in')))
    return b.tap('[data-testid="home-tab-3"]')
  })
  const drawn = await seen(page, 'calendar', 20_000).catch(() => undefined)
  if (drawn === undefined) {
    await recover(page)
    return { failed: true }
  }
  const openMs = drawn - at
  const openReplyMs = await backOfficeMs(page, at, drawn)
  await page.evaluate(() => document.querySelector('[data-testid="home-tab-0"]')?.click())
  await page.waitForTimeout(600)
  return { openMs, openReplyMs }
}

// The long list: the notifications, LIST_ROWS of them, opened and scrolled to their end.
async function longList(page) {
  const route = '/notifications'
  const at = await page.evaluate(() => {
    const b = window.__bench
    b.watch('list', () => b.contentIn('/notifications', '[data-testid="notif-row"]'))
    return b.tap('[data-testid="home-notifications"]')
  })
  const drawn = await seen(page, 'list', 10_000).catch(() => undefined)
  if (drawn === undefined) return { failed: true }
  const openMs = drawn - at
  const openReplyMs = await backOfficeMs(page, at, drawn)
  await page.waitForTimeout(400)
  // Flung: a screenful each frame until the last row is in.
  const scroll = await page.evaluate(
    (rows) =>
      new Promise((done) => {
        const b = window.__bench
        const box = document.querySelector('.route[data-route="/notifications"] [data-testid="notifications-list"]')
        const start = performance.now()
        b.frames = []
        const tasksBefore = b.longTasks.length
        let stillAtEnd = 0
        const step = () => {
          // The rows the list holds (a virtualised list draws only those on screen).
          const body = box.querySelector('[data-rows]')
          const count = body ? Number(body.getAttribute('data-rows')) : box.querySelectorAll('[data-testid="notif-row"]').length
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
          if (atEnd && count >= rows) stillAtEnd++
          // Also stop when nothing more comes for three seconds at the end.
          if (stillAtEnd > 2 || performance.now() - start > 120_000 || (atEnd && performance.now() - (b.lastGrowth ?? start) > 3000)) {
            const frames = b.frames
            b.frames = null
            const gaps = frames.slice(1).map((t, i) => t - frames[i])
            const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0)
            const tasks = b.longTasks.slice(tasksBefore).filter((t) => t.ms > 50)
            done({ rows: count, ms: performance.now() - start, dropped, worstFrame: Math.max(0, ...gaps), longTasks: tasks.length, worstTask: Math.max(0, ...tasks.map((t) => t.ms)) })
            return
          }
          if (count !== b.lastCount) {
            b.lastCount = count
            b.lastGrowth = performance.now()
          }
          box.scrollTop += box.clientHeight
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    LIST_ROWS,
  )
  await back(page, route)
  return { openMs, openReplyMs, ...scroll }
}

// Staff attendance as management sees it: about a thousand days, opened from the management
// menu and scrolled to the end.
// Signed in from the start page, the dashboard given a moment as a person would.
async function signedIn(page, username) {
  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.waitForSelector('[data-testid="login-username"]', { timeout: 20_000 })
  await page.fill('[data-testid="login-username"]', username)
  await page.fill('[data-testid="login-password"]', password)
  await page.click('[data-testid="login-submit"]')
  await page.waitForSelector('[data-testid="home-page"]', { timeout: 20_000 })
  await page.waitForTimeout(1500)
}

async function staffList(page) {
  await signedIn(page, 'devi')
  await page.click('[data-testid="home-menu"]')
  await page.click('[data-testid="drawer-item-management"]')
  await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="options-attendance"]'), 'usable'), undefined, { timeout: 10_000, polling: 50 })
  // A person looks at the menu before tapping on, as at the dashboard before the other pages.
  await page.waitForTimeout(1000)
  const route = 'staff_attendance'
  const at = await page.evaluate((route) => {
    const b = window.__bench
    b.watch('staff', () => b.contentIn(route, '[data-testid="staff-card"]'))
    return b.tap('[data-testid="options-attendance"]')
  }, route)
  const drawn = await seen(page, 'staff', 20_000).catch(() => undefined)
  if (drawn === undefined) return { failed: true }
  const openMs = drawn - at
  const openReplyMs = await backOfficeMs(page, at, drawn)
  await page.waitForTimeout(400)
  const scroll = await page.evaluate(
    () =>
      new Promise((done) => {
        const b = window.__bench
        const body = document.querySelector('.route[data-route="staff_attendance"] [data-testid="staff-body"]')
        const box = body.querySelector('[data-testid="staff-list"]')
        const start = performance.now()
        b.frames = []
        const tasksBefore = b.longTasks.length
        let atEndFrames = 0
        const step = () => {
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
          if (atEnd) atEndFrames++
          if (atEndFrames > 2 || performance.now() - start > 120_000) {
            const frames = b.frames
            b.frames = null
            const gaps = frames.slice(1).map((t, i) => t - frames[i])
            const tasks = b.longTasks.slice(tasksBefore).filter((t) => t.ms > 50)
            done({ rows: Number(body.getAttribute('data-rows')), ms: performance.now() - start, worstFrame: Math.max(0, ...gaps), longTasks: tasks.length, worstTask: Math.max(0, ...tasks.map((t) => t.ms)) })
            return
          }
          box.scrollTop += box.clientHeight
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  return { openMs, openReplyMs, ...scroll }
}

// The employee directory with EMPLOYEES employees, as management opens it from the staff
// attendance's menu: opened, searched key by key (and cleared again), then scrolled to its end.
async function directory(page) {
  await back(page, 'staff_attendance')
  await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="options-employees"]'), 'usable'), undefined, { timeout: 10_000, polling: 50 })
  const route = 'employee_list'
  const at = await page.evaluate((route) => {
    const b = window.__bench
    b.watch('directory', () => b.contentIn(route, '[data-testid="employee-card"]'))
    return b.tap('[data-testid="options-employees"]')
  }, route)
  const drawn = await seen(page, 'directory', 20_000).catch(() => undefined)
  if (drawn === undefined) return { failed: true }
  const openMs = drawn - at
  const openReplyMs = await backOfficeMs(page, at, drawn)
  await page.waitForTimeout(400)
  const inRoute = `.route[data-route="${route}"]`
  const rowsNow = () => page.evaluate((s) => Number(document.querySelector(`${s} [data-testid="employee-rows"]`)?.getAttribute('data-rows') ?? 0), inRoute)
  const rows = await rowsNow()
  // Key by key, each given time to paint: a family name, then cleared to every row again.
  const word = 'hamid'
  const typingFrom = await page.evaluate(() => performance.now())
  await page.locator(`${inRoute} [data-testid="employee-search"]`).click()
  const seenRows = []
  for (const key of [...word, ...Array(word.length).fill('Backspace')]) {
    await page.keyboard.press(key)
    await page.waitForTimeout(150)
    seenRows.push(await rowsNow())
  }
  await page.waitForTimeout(300)
  const typing = await page.evaluate((from) => {
    const b = window.__bench
    const keys = b.events.filter((e) => e.at >= from && (e.name === 'keydown' || e.name === 'keyup' || e.name === 'keypress' || e.name === 'input' || e.name === 'beforeinput'))
    const tasks = b.longTasks.filter((t) => t.at >= from && t.ms > 50)
    return { worstKey: Math.max(0, ...keys.map((e) => e.ms)), longTasks: tasks.length, worstTask: Math.max(0, ...tasks.map((t) => t.ms)) }
  }, typingFrom)
  const matched = Math.min(...seenRows)
  const searched = matched > 0 && matched < rows && seenRows[seenRows.length - 1] === rows
  const scroll = await page.evaluate(
    (inRoute) =>
      new Promise((done) => {
        const b = window.__bench
        const box = document.querySelector(`${inRoute} [data-testid="employee-list"]`)
        const start = performance.now()
        b.frames = []
        const tasksBefore = b.longTasks.length
        let atEndFrames = 0
        const step = () => {
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
          if (atEnd) atEndFrames++
          if (atEndFrames > 2 || performance.now() - start > 120_000) {
            const frames = b.frames
            b.frames = null
            const gaps = frames.slice(1).map((t, i) => t - frames[i])
            const tasks = b.longTasks.slice(tasksBefore).filter((t) => t.ms > 50)
            done({ ms: performance.now() - start, worstFrame: Math.max(0, ...gaps), longTasks: tasks.length, worstTask: Math.max(0, ...tasks.map((t) => t.ms)) })
            return
          }
          box.scrollTop += box.clientHeight
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    inRoute,
  )
  return { openMs, openReplyMs, rows, matched, searched, typing, scroll }
}

// A conversation of some 500 messages, open and polling once a second: the long tasks while it
// polls (the thread is read whole each time), and the polls seen.
async function conversation(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true })
  await context.addInitScript(probe)
  const page = logRequests(await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    await signedIn(page, 'aina')
    await page.evaluate(() => window.__zorvOpen('/myinbox'))
    const thread = page.locator('[data-testid="chats-tile"]').filter({ hasText: 'Laptop replacement' })
    await thread.waitFor({ timeout: 20_000 })
    await thread.click()
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="message-tile"]').length >= n, MESSAGES, { timeout: 30_000, polling: 100 })
    const messages = await page.evaluate(() => document.querySelectorAll('[data-testid="message-tile"]').length)
    // The first read's own work is over before the watch starts.
    await page.waitForTimeout(1200)
    const from = await page.evaluate(() => performance.now())
    await page.waitForTimeout(POLL_WATCH_MS)
    const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.at >= from && t.ms > 50), from)
    const origin = await page.evaluate(() => performance.timeOrigin)
    const polls = sentOf(page, origin).filter((r) => r.at >= from && r.url.includes('get_viewinbox.php')).length
    return { messages, polls, longTasks: tasks.length, worstTask: Math.max(0, ...tasks.map((t) => t.ms)) }
  } finally {
    await context.close()
  }
}

// The Wall of Fame at full speed (no CPU slowdown): its two rows watched while they scroll by
// themselves: frames, and the layout and style work the browser did meanwhile.
async function wallOfFame(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true })
  await context.addInitScript(probe)
  const page = logRequests(await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  try {
    await signedIn(page, 'aina')
    await page.click('[data-testid="home-menu"]')
    await page.waitForFunction(() => window.__bench.shown(document.querySelector('[data-testid="drawer-item-wall-of-fame"]'), 'usable'), undefined, { timeout: 10_000, polling: 50 })
    await page.click('[data-testid="drawer-item-wall-of-fame"]')
    const rows = '.route[data-route="/wall_of_fame"] [data-testid$="-row"]'
    // Both rows under way (pictures in, first legs begun).
    await page.waitForFunction((rows) => [...document.querySelectorAll(rows)].length === 2 && [...document.querySelectorAll(rows)].every((r) => r.scrollLeft > 2), rows, { timeout: 20_000, polling: 100 })
    await page.waitForTimeout(500)
    const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
    const before = await metric()
    const watched = await page.evaluate(
      ({ rows, ms }) =>
        new Promise((done) => {
          const b = window.__bench
          const boxes = [...document.querySelectorAll(rows)]
          const from = boxes.map((r) => r.scrollLeft)
          const tasksBefore = b.longTasks.length
          b.frames = []
          setTimeout(() => {
            const frames = b.frames
            b.frames = null
            const gaps = frames.slice(1).map((t, i) => t - frames[i])
            const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0
            const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0)
            done({
              frames: frames.length,
              fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0,
              dropped,
              worstFrame: Math.max(0, ...gaps),
              longTasks: b.longTasks.slice(tasksBefore).filter((t) => t.ms > 50).length,
              moved: boxes.every((r, i) => r.scrollLeft !== from[i]),
            })
          }, ms)
        }),
      { rows, ms: FAME_WATCH_MS },
    )
    const after = await metric()
    return { ...watched, layouts: after.LayoutCount - before.LayoutCount, styles: after.RecalcStyleCount - before.RecalcStyleCount, layoutMs: (after.LayoutDuration - before.LayoutDuration) * 1000 }
  } finally {
    await context.close()
  }
}

async function once() {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: 3.139, longitude: 101.6869 },
    permissions: ['geolocation'],
  })
  const page = logRequests(await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // The floor: how soon this machine paints a page of one word, slowed the same way.
  await page.goto('data:text/html,<p>ZORV</p>')
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 10_000, polling: 50 }).catch(() => undefined)
  const floor = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  await page.addInitScript(probe)
  await page.addInitScript(() => {
    const b = window.__bench
    b.watch('login', () => b.shown(document.querySelector('[data-testid="login-username"]'), 'usable') && b.shown(document.querySelector('[data-testid="login-password"]'), 'usable'))
  })
  const r = { floor }

  // Until the first contentful paint nothing here runs script in the page: Playwright's own
  // script, evaluated on its first wait, took 80 ms of the page's main thread at 4x while the
  // document was still being parsed, and so held the first paint back.
  await cdp.send('Page.enable')
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true })
  let navigated = false
  const painted = new Promise((done) => {
    let loader = null
    cdp.on('Page.lifecycleEvent', (e) => {
      if (navigated && e.name === 'init') loader = e.loaderId
      if (loader !== null && e.loaderId === loader && e.name === 'firstContentfulPaint') done()
    })
    setTimeout(done, 10_000)
  })
  navigated = true
  await page.goto(appUrl, { waitUntil: 'commit' })
  await painted
  const loginAt = await seen(page, 'login')
  // The form takes a typed key.
  await page.locator('[data-testid="login-username"]').pressSequentially('a')
  r.loginTyped = (await page.inputValue('[data-testid="login-username"]')) === 'a'
  r.login = loginAt
  const start = await page.evaluate((loginAt) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ url: e.name, end: e.responseEnd, bytes: e.transferSize }))
    return { fcp, js: js.filter((e) => e.end <= loginAt) }
  }, loginAt)
  r.fcp = start.fcp
  const before = start.js.filter((e) => e.end <= start.fcp)
  r.jsBeforeFcp = before.reduce((n, e) => n + e.bytes, 0)
  r.jsBeforeFcpGz = before.reduce((n, e) => n + gzOf(e.url), 0)
  r.jsByLogin = start.js.reduce((n, e) => n + e.bytes, 0)
  r.jsByLoginGz = start.js.reduce((n, e) => n + gzOf(e.url), 0)
  r.jsByLoginFiles = start.js.map((e) => ({ name: new URL(e.url).pathname.split('/').pop().replace(/-[\w-]{8}\.js$/, ''), gz: gzOf(e.url) }))

  // Sign-in tap to the dashboard drawn: six counts and the announcement cards in place.
  await page.fill('[data-testid="login-username"]', 'aina')
  await page.fill('[data-testid="login-password"]', password)
  const tapAt = await page.evaluate(() => {
    const b = window.__bench
    b.autoLoad = true
    b.watch('dashboard', () => {
      const counts = [...document.querySelectorAll('[data-testid^="summary-count-"]')]
      const cards = [...document.querySelectorAll('[data-testid="home-announcement"]')]
      return counts.length >= 6 && cards.length >= 3 && [...counts, ...cards].every((el) => b.shown(el, 'across'))
    })
    return b.tap('[data-testid="login-submit"]')
  })
  const dashAt = await seen(page, 'dashboard').catch(() => undefined)
  if (dashAt !== undefined) {
    r.dashboard = dashAt - tapAt
    r.dashboardReply = await backOfficeMs(page, tapAt, dashAt)
  }
  if (dashAt !== undefined && process.env.BENCH_START_ONLY !== '1') {
    // A person looks at the dashboard before tapping on.
    await page.waitForTimeout(1000)
    r.pages = {}
    for (const p of part('pages') ? PAGES : []) {
      if (PAGE_NAMES && !PAGE_NAMES.has(p.name)) continue
      const first = await openPage(page, p)
      if (!first) continue
      const second = await openPage(page, p)
      r.pages[p.name] = { first, second }
    }
    // Twice: the first open loads the tab's code. Before the feed, whose scroll fills the browser's list of request timings.
    if (part('calendar')) {
      r.calendar = []
      for (let i = 0; i < 2; i++) r.calendar.push(await calendarTab(page).catch((e) => ({ failed: true, error: String(e) })))
    }
    if (part('feed')) r.feed = await feedTab(page).catch((e) => ({ failed: true, error: String(e) }))
    if (part('list')) r.list = await longList(page)
    await page.close()
    if (part('staff') || part('directory')) {
      const staffContext = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true })
      await staffContext.addInitScript(probe)
      const staffPage = logRequests(await staffContext.newPage())
      const staffCdp = await staffContext.newCDPSession(staffPage)
      await staffCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      // The directory is reached through the staff-attendance page's sign-in.
      r.staff = await staffList(staffPage).catch((e) => ({ failed: true, error: String(e) }))
      if (part('directory')) r.directory = r.staff.failed ? { failed: true } : await directory(staffPage).catch((e) => ({ failed: true, error: String(e) }))
      await staffContext.close()
    }
    if (part('fame')) r.fame = await wallOfFame(browser).catch((e) => ({ failed: true, error: String(e) }))
    if (part('chat')) r.chat = await conversation(browser).catch((e) => ({ failed: true, error: String(e).split('\n')[0] }))
  }
  await context.close()
  return r
}

const loadBefore = loadavg()[0]
const results = []
for (let i = 0; i < RUNS; i++) {
  process.stderr.write(`run ${i + 1} of ${RUNS}\n`)
  results.push(await once())
}
await browser.close()
server.kill('SIGTERM')
rmSync(outDir, { recursive: true, force: true })
rmSync(dataDir, { recursive: true, force: true })

// ---- the table ----
const stats = (xs) => {
  const s = xs.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (s.length === 0) return undefined
  return { med: s[Math.floor((s.length - 1) / 2)], min: s[0], max: s[s.length - 1] }
}
const fmtMs = (n) => `${Math.round(n)} ms`
const fmtKb = (n) => `${(n / KB).toFixed(1)} KB`
const over = []
const rows = []
// A figure: its values over the runs, its unit, its budget (a number or a function of the run) and a note.
function figure(label, values, unit, budget, note = '') {
  const s = stats(values)
  const fmt = unit === 'kb' ? fmtKb : unit === 'ms' ? fmtMs : (n) => String(Math.round(n))
  if (!s) {
    rows.push([label, 'n/a', budget === undefined ? '' : `${fmt(budget)}`, note || 'not measured'])
    return
  }
  const value = `${fmt(s.med)} (${fmt(s.min)}-${fmt(s.max)})`
  const isOver = budget !== undefined && s.med > budget
  if (isOver) over.push(label.trim())
  rows.push([label, value, budget === undefined ? '' : `${fmt(budget)}${isOver ? '  OVER' : ''}`, note])
}
const col = (f) => results.map((r) => {
  try {
    return f(r)
  } catch {
    return undefined
  }
})

figure('entry bundle, gzipped', [entryGz], 'kb', 70 * KB)
figure('all JS of the build, gzipped', [buildJsGz], 'kb', undefined, `${buildJs.length} files`)
figure('JS transferred before first paint', col((r) => r.jsBeforeFcp), 'kb', undefined, `gzipped: ${fmtKb(stats(col((r) => r.jsBeforeFcpGz))?.med ?? 0)}`)
figure('JS by the usable sign-in form, gzipped', col((r) => r.jsByLoginGz), 'kb', 160 * KB, `transferred: ${fmtKb(stats(col((r) => r.jsByLogin))?.med ?? 0)}`)
const biggest = (results[0]?.jsByLoginFiles ?? []).sort((a, b) => b.gz - a.gz).slice(0, 4).map((f) => `${f.name} ${fmtKb(f.gz)}`).join(', ')
rows.push(['  largest of them', '', '', biggest])
figure('first contentful paint', col((r) => r.fcp), 'ms', 200)
figure('  a one-word page, for comparison', col((r) => r.floor), 'ms', undefined, "this machine's floor")
figure('sign-in inputs usable after start', col((r) => r.login), 'ms', 3350, results.every((r) => r.loginTyped) ? 'takes a typed key' : 'a typed key was LOST')
const dashReply = stats(col((r) => r.dashboardReply))
figure('sign-in tap to dashboard drawn', col((r) => r.dashboard), 'ms', dashReply ? dashReply.med + 500 : undefined, dashReply ? `back office ${fmtMs(dashReply.med)} + 500` : '')
figure('  beyond the back office', col((r) => r.dashboard - r.dashboardReply), 'ms', 500)
for (const p of PAGES) {
  if (!results.some((r) => r.pages?.[p.name])) {
    const skipped = !part('pages') || (PAGE_NAMES && !PAGE_NAMES.has(p.name))
    rows.push([`${p.name}`, 'n/a', '', skipped ? 'not run' : 'not reachable'])
    continue
  }
  for (const which of ['first', 'second']) {
    const budget = which === 'first' ? 150 : 100
    const reply = stats(col((r) => r.pages[p.name][which].replyMs))
    figure(`${p.name}, ${which} open, beyond reply`, col((r) => r.pages[p.name][which].ms - r.pages[p.name][which].replyMs), 'ms', budget, `tap to content ${fmtMs(stats(col((r) => r.pages[p.name][which].ms))?.med ?? NaN)}, reply ${fmtMs(reply?.med ?? NaN)}`)
  }
}
const listRows = stats(col((r) => r.list.rows))
const listNote = `notifications, ${listRows ? Math.round(listRows.med) : 0} of ${LIST_ROWS} rows reached`
figure(`${LIST_ROWS}-row list: open`, col((r) => r.list.openMs), 'ms', 300, `${listNote}; reply ${fmtMs(stats(col((r) => r.list.openReplyMs))?.med ?? NaN)}`)
figure(`${LIST_ROWS}-row list: long tasks > 50 ms while scrolling`, col((r) => r.list.longTasks), 'n', 0, `longest ${fmtMs(stats(col((r) => r.list.worstTask))?.med ?? 0)}`)
figure(`${LIST_ROWS}-row list: dropped frames while scrolling`, col((r) => r.list.dropped), 'n', undefined, `scroll took ${fmtMs(stats(col((r) => r.list.ms))?.med ?? 0)}`)
figure(`${LIST_ROWS}-row list: longest frame while scrolling`, col((r) => r.list.worstFrame), 'ms', 50)
const feedRows = stats(col((r) => r.feed.rows))
const feedNote = `staff feed, ${feedRows ? Math.round(feedRows.med) : 0} of ${FEED_POSTS} posts reached, ${Math.round(stats(col((r) => r.feed.inDom))?.med ?? 0)} in the page at the end`
figure('feed tab: first rows, beyond reply', col((r) => r.feed.openMs - r.feed.openReplyMs), 'ms', 150, `tap to rows ${fmtMs(stats(col((r) => r.feed.openMs))?.med ?? NaN)}, reply ${fmtMs(stats(col((r) => r.feed.openReplyMs))?.med ?? NaN)}`)
figure(`feed to post ${FEED_POSTS}: long tasks > 50 ms while scrolling`, col((r) => r.feed.longTasks), 'n', 0, `${feedNote}; longest ${fmtMs(stats(col((r) => r.feed.worstTask))?.med ?? 0)}`)
figure(`feed to post ${FEED_POSTS}: longest frame while scrolling`, col((r) => r.feed.worstFrame), 'ms', 50, `scroll took ${fmtMs(stats(col((r) => r.feed.ms))?.med ?? 0)}, ${Math.round(stats(col((r) => r.feed.dropped))?.med ?? 0)} frames dropped`)
for (const [i, which] of ['first', 'second'].entries()) {
  const ok = (r) => (r.calendar[i].failed ? undefined : r.calendar[i])
  figure(`calendar tab: month drawn, ${which} open, beyond reply`, col((r) => ok(r).openMs - ok(r).openReplyMs), 'ms', 150, `tap to month ${fmtMs(stats(col((r) => ok(r).openMs))?.med ?? NaN)}, reply ${fmtMs(stats(col((r) => ok(r).openReplyMs))?.med ?? NaN)}`)
}
const staffRows = stats(col((r) => r.staff.rows))
const staffNote = `staff attendance, ${staffRows ? Math.round(staffRows.med) : 0} rows (${STAFF_DAYS} days)`
figure('staff attendance: open, beyond reply', col((r) => r.staff.openMs - r.staff.openReplyMs), 'ms', 150, `${staffNote}; tap to content ${fmtMs(stats(col((r) => r.staff.openMs))?.med ?? NaN)}, reply ${fmtMs(stats(col((r) => r.staff.openReplyMs))?.med ?? NaN)}`)
figure('staff attendance: long tasks > 50 ms while scrolling', col((r) => r.staff.longTasks), 'n', 0, `longest ${fmtMs(stats(col((r) => r.staff.worstTask))?.med ?? 0)}`)
figure('staff attendance: longest frame while scrolling', col((r) => r.staff.worstFrame), 'ms', 50, `scroll took ${fmtMs(stats(col((r) => r.staff.ms))?.med ?? 0)}`)

const dirRows = stats(col((r) => r.directory.rows))
const dirNote = `${dirRows ? Math.round(dirRows.med) : 0} employees`
figure('employee directory: open, beyond reply', col((r) => r.directory.openMs - r.directory.openReplyMs), 'ms', 150, `${dirNote}; tap to content ${fmtMs(stats(col((r) => r.directory.openMs))?.med ?? NaN)}, reply ${fmtMs(stats(col((r) => r.directory.openReplyMs))?.med ?? NaN)}`)
const dirMatched = stats(col((r) => r.directory.matched))
figure('employee directory: long tasks > 50 ms while searching', col((r) => r.directory.typing.longTasks), 'n', 0, `longest ${fmtMs(stats(col((r) => r.directory.typing.worstTask))?.med ?? 0)}; ${dirMatched ? Math.round(dirMatched.med) : 0} matched "hamid"${results.every((r) => r.directory?.searched) ? '' : ', a search went WRONG'}`)
figure('employee directory: a key press to its paint, longest', col((r) => r.directory.typing.worstKey), 'ms', 50, 'five letters typed and taken back')
figure('employee directory: long tasks > 50 ms while scrolling', col((r) => r.directory.scroll.longTasks), 'n', 0, `longest ${fmtMs(stats(col((r) => r.directory.scroll.worstTask))?.med ?? 0)}`)
figure('employee directory: longest frame while scrolling', col((r) => r.directory.scroll.worstFrame), 'ms', 50, `scroll took ${fmtMs(stats(col((r) => r.directory.scroll.ms))?.med ?? 0)}`)
const fameFps = stats(col((r) => r.fame.fps))
figure('Wall of Fame at 1x: dropped frames while scrolling', col((r) => r.fame.dropped), 'n', 0, `${fameFps ? fameFps.med.toFixed(1) : 'n/a'} frames a second over ${FAME_WATCH_MS / 1000} s${results.every((r) => r.fame?.moved) ? '' : '; a row STOOD STILL'}`)
figure('Wall of Fame at 1x: longest frame while scrolling', col((r) => r.fame.worstFrame), 'ms', 25, `long tasks ${Math.round(stats(col((r) => r.fame.longTasks))?.med ?? 0)}`)
figure('Wall of Fame at 1x: layouts while scrolling', col((r) => r.fame.layouts), 'n', 0, `${fmtMs(stats(col((r) => r.fame.layoutMs))?.med ?? 0)} of layout, ${Math.round(stats(col((r) => r.fame.styles))?.med ?? 0)} style recalculations`)

const chatMessages = stats(col((r) => r.chat.messages))
const chatPolls = stats(col((r) => r.chat.polls))
figure(`conversation of ${MESSAGES}: long tasks > 50 ms while polling`, col((r) => r.chat.longTasks), 'n', 0, `${chatMessages ? Math.round(chatMessages.med) : 0} messages drawn, ${chatPolls ? Math.round(chatPolls.med) : 0} polls in ${POLL_WATCH_MS / 1000} s; longest ${fmtMs(stats(col((r) => r.chat.worstTask))?.med ?? 0)}`)

const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length), ['figure', 'median (min-max)', 'budget'][i].length))
const line = (row) => `  ${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`.trimEnd()
console.log(`ZORV as npm start serves it: ${RUNS} runs, 360x640, CPU slowed ${CPU_SLOWDOWN}x`)
// A busy machine makes every figure longer; the load says how far to trust them.
console.log(`Load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores.`)
console.log(line(['figure', 'median (min-max)', 'budget', '']))
for (const row of rows) console.log(line(row))
console.log(over.length === 0 ? 'All figures within budget.' : `Over budget: ${over.join('; ')}.`)
