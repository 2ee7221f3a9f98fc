// npm start: builds the client for loopback and serves it with the stand-in back office.
import { spawn, spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn('npx', ['tsx', 'backoffice/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FRESH: process.env.FRESH ?? '1', PORT: process.env.PORT ?? '0', DATA_DIR: process.env.DATA_DIR ?? 'data' },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
