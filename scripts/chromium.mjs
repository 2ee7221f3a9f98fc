// Finds Chromium: the CHROMIUM_PATH setting, then PATH. On Debian as root it installs Debian's
// chromium when there is none; elsewhere it says what to install.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Order is preference: the first name that resolves wins, so chromium is chosen over google-chrome
 * when both are installed.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath() {
  for (const name of NAMES) {
    // command -v is built into the shell, hence sh; names go in unquoted, so they must stay plain
    // words.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim() !== '') return r.stdout.trim()
  }
  return undefined
}

export function findChromium({ install = true } = {}) {
  const setting = process.env.CHROMIUM_PATH
  // An empty setting counts as unset, but a wrong path throws instead of falling back to PATH.
  if (setting) {
    if (existsSync(setting)) return setting
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which does not exist`)
  }
  const found = onPath()
  if (found) return found
  // Windows has no process.getuid, so the optional call gives undefined and isRoot is false.
  const isRoot = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0
  if (install && isRoot && hasApt) {
    console.log('No Chromium found: installing Debian\'s chromium package...')
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    // Reached only if both apt-get runs exit 0, since execFileSync throws otherwise.
    const after = onPath()
    if (after) return after
  }
  throw new Error(
    'No Chromium found. Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  )
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(findChromium())
