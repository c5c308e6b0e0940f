// Runs first in `npm start`, `npm run dev` and `npm test`: installs the npm packages with `npm ci`
// when they are missing or older than package-lock.json, so that a fresh clone needs no step of its
// own. Plain Node on purpose: nothing may be installed yet. When the packages are in place it costs
// two stats.
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * What the packages under `root` need: "missing" (no node_modules, or one npm did not install),
 * "stale" (package-lock.json changed since the last install) or "fresh". npm writes
 * node_modules/.package-lock.json at the end of every install, so its time is the install's.
 */
export function packagesState(root) {
  const installed = statSync(join(root, 'node_modules/.package-lock.json'), { throwIfNoEntry: false })
  if (!installed) return 'missing'
  const lock = statSync(join(root, 'package-lock.json'), { throwIfNoEntry: false })
  return lock && lock.mtimeMs > installed.mtimeMs ? 'stale' : 'fresh'
}

const NOTICE = {
  missing: 'npm packages not installed yet: installing them with npm ci',
  stale: 'npm packages older than package-lock.json: reinstalling them with npm ci',
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const state = packagesState(root)
  if (state !== 'fresh') {
    console.log(NOTICE[state])
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
    process.exit(install.status ?? 1)
  }
}
