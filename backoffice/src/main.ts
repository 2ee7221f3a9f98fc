// Starts the stand-in back office: `PORT` (0 picks a free one), `DATA_DIR`, `CLIENT_DIR`,
// `FRESH=1` to start from a new database, `ZORV_FAULTS=1` (tests only) to allow faults on scripts.
// `ZORV_SEED_NOTIFICATIONS` seeds that many notifications for each demo staff member (the bench's long list).
// `ZORV_SEED_EMPLOYEES` adds staff until the demo company counts that many (the bench's long directory).
// `ZORV_SEED_POSTS` adds that many older company-wide posts to the task feed (the bench's long feed).
// `ZORV_SEED_MESSAGES` adds that many messages to the first inbox thread (the bench's long conversation).
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { demoPassword } from './db.ts'
import { DEMO_STAFF } from './seed/company.ts'
import { buildServer } from './server.ts'

const dataDir = resolve(process.env.DATA_DIR ?? 'data')
if (process.env.FRESH === '1') rmSync(dataDir, { recursive: true, force: true })
const app = await buildServer({ dataDir, clientDir: resolve(process.env.CLIENT_DIR ?? 'dist'), faults: process.env.ZORV_FAULTS === '1' })
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) })
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : 0
const demo = DEMO_STAFF[0]
console.log(`ZORV is running at http://app.localhost:${port}/`)
console.log(`Demo sign-in: username "${demo.username}", password "${demoPassword()}"`)
if (process.send) process.send({ port })
const stop = async () => {
  // A connection still busy (a slow answer, a page that keeps asking) does not hold the exit.
  setTimeout(() => process.exit(0), 2000).unref()
  await app.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
