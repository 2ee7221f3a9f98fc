// npm start: builds the client for loopback and serves it with the stand-in back office.
// Stopping it (Ctrl-C, or a TERM to this process) stops the stand-in too.
import { spawn, spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// Node itself runs the stand-in, so the signal reaches the server and not a launcher in between.
const server = spawn(process.execPath, ['--import', 'tsx', 'backoffice/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FRESH: process.env.FRESH ?? '1', PORT: process.env.PORT ?? '0', DATA_DIR: process.env.DATA_DIR ?? 'data' },
})

let stopping = false
function stop(sig) {
  if (stopping) return
  stopping = true
  server.kill(sig)
  // A server that does not go within 5 seconds is ended.
  setTimeout(() => server.kill('SIGKILL'), 5_000).unref()
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig))
process.on('exit', () => {
  if (server.exitCode === null) server.kill('SIGKILL')
})
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
