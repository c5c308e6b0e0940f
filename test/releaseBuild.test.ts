// @vitest-environment node
// A page build embeds the signature text; without TORVANE_SIGN_SECRET it must stop, not default.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { MISSING_SIGN_SECRET } from '../scripts/release-secret'

const root = fileURLToPath(new URL('..', import.meta.url))

function run(command: string, args: string[], secret: string | undefined) {
  const env = { ...process.env }
  delete env.TORVANE_SIGN_SECRET
  if (secret !== undefined) env.TORVANE_SIGN_SECRET = secret
  return spawnSync(command, args, { cwd: root, env, encoding: 'utf8', shell: process.platform === 'win32' })
}

describe('release build', () => {
  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('npm run build stops with one line when the variable is %s', (_, secret) => {
    const build = run('npm', ['run', 'build', '--silent'], secret)
    expect(build.status).not.toBe(0)
    expect(build.stderr.trim()).toBe(MISSING_SIGN_SECRET)
    expect(MISSING_SIGN_SECRET).toContain('TORVANE_SIGN_SECRET')
  })

  it('the build configuration itself refuses, so a bare vite build cannot default either', () => {
    // Into a throw-away folder, so that a build that wrongly goes ahead leaves dist/ alone.
    const outDir = mkdtempSync(join(tmpdir(), 'torvane-build-'))
    const build = run('npx', ['vite', 'build', '--outDir', outDir], undefined)
    rmSync(outDir, { recursive: true, force: true })
    expect(build.status).not.toBe(0)
    expect(build.stderr).toContain(MISSING_SIGN_SECRET)
  })

  it('the check passes when the variable is set', () => {
    expect(run('npx', ['tsx', 'scripts/release-secret.ts'], 'abc123').status).toBe(0)
  })
})
