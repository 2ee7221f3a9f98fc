// The built client on the app host: compressed (brotli or gzip files made at build time, else
// compressed on the fly), hashed assets cached for good, every other file revalidated.
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { relative, sep } from 'node:path'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Files under assets/ carry a content hash in their names; the rest (index.html) do not. */
export function cacheControlOf(clientDir: string, file: string): string {
  return relative(clientDir, file).split(sep)[0] === 'assets' ? IMMUTABLE : REVALIDATE
}

export async function registerClient(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(compress, { global: true, encodings: ['br', 'gzip'] })
    await scope.register(fastifyStatic, {
      root: clientDir,
      prefix: '/app/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', cacheControlOf(clientDir, file)),
    })
  })
}
