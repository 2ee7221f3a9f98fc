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

/** Chunks compiled as V8 sees fit: the start-up path's, whose every function is not needed at once, and the largest libraries'. */
const LAZILY_COMPILED = /^(index|boot|pdf|leaflet-src)$/

/**
 * Marks the pages' chunks for V8 to compile every function when the chunk is compiled (fetched
 * ahead, while the screen is idle), not function by function at its first call: a page's first
 * open otherwise compiles its code, and the list and form code it calls, inside the tap.
 */
function eagerCompile(): Plugin {
  return {
    name: 'zorv-eager-compile',
    apply: 'build',
    // On the written files, before they are compressed: the mark must open the file, ahead of what other steps put first.
    async writeBundle({ dir = 'dist' }, bundle) {
      const marked = Object.values(bundle).filter((c) => c.type === 'chunk' && !LAZILY_COMPILED.test(c.name))
      await Promise.all(marked.map(async (c) => writeFile(join(dir, c.fileName), `//# allFunctionsCalledOnLoad\n${await readFile(join(dir, c.fileName), 'utf8')}`)))
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [eagerCompile(), precompress()],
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
