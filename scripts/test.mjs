// npm test: type-check, unit tests, end-to-end tests.
import { spawnSync } from 'node:child_process'

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npm', ['run', 'typecheck'])
run('npx', ['vitest', 'run'])
run('node', ['scripts/e2e.mjs'])
