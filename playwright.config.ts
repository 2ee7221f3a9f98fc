import { defineConfig } from '@playwright/test'

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One retry absorbs a timing slip on a loaded machine; the list still names a test that needed it.
  retries: 1,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    // A phone: touch input and a mobile viewport.
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'en-US',
    trace: 'off',
  },
})
