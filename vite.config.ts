import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'

const br = promisify(brotliCompress)
const gz = promisify(gzip)

/** Writes a .br and a .gz beside every text file of the build, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zorv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true })).filter((f) => /\.(m?js|css|html|svg|json)$/.test(f))
      await Promise.all(
        files.map(async (f) => {
          const path = join(outDir, f)
          const body = await readFile(path)
          // The best brotli costs seconds on the largest files; those get a quicker level.
          const quality = body.length > 300_000 ? 9 : 11
          const [b, g] = await Promise.all([br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } }), gz(body, { level: 9 })])
          await Promise.all([writeFile(`${path}.br`, b), writeFile(`${path}.gz`, g)])
        }),
      )
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [precompress()],
  // `@/` is src/, for the client and its unit tests alike.
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'backoffice/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // jsdom suites share the machine with browser runs; a busy machine is not a failure.
    testTimeout: 20_000,
  },
})
