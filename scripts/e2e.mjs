// Builds the client for loopback and runs the Playwright tests with the Chromium found here.
// E2E_OUT_DIR puts the build elsewhere than dist/ (for runs side by side).
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
const outDir = resolve(process.env.E2E_OUT_DIR ?? 'dist')
const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback', '--outDir', outDir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
if (build.status !== 0) process.exit(build.status ?? 1)
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, ZORV_CLIENT_DIR: outDir },
})
process.exit(r.status ?? 1)
