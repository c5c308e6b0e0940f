// Runs the browser tests when Chromium is present; says so in one line when it is not.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const onPath = (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, 'chromium')))
if (!(process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) && !onPath) {
  console.log('Browser tests not run: Chromium not found (install it with `apt install chromium fonts-noto-cjk`, or set CHROME_PATH).')
  process.exit(0)
}
const run = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], { stdio: 'inherit' })
process.exit(run.status ?? 1)
