// @vitest-environment node
// A page build embeds the signature text; without a well-formed TORVANE_SIGN_SECRET it must stop, not default.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildSignSecret, MALFORMED_SIGN_SECRET, MISSING_SIGN_SECRET } from '../scripts/release-secret'

const root = fileURLToPath(new URL('..', import.meta.url))

function run(command: string, args: string[], secret: string | undefined) {
  const env = { ...process.env }
  delete env.TORVANE_SIGN_SECRET
  if (secret !== undefined) env.TORVANE_SIGN_SECRET = secret
  return spawnSync(command, args, { cwd: root, env, encoding: 'utf8', shell: process.platform === 'win32' })
}

describe('the signature text a build takes', () => {
  it.each([
    ['unset', undefined, MISSING_SIGN_SECRET],
    ['empty', '', MISSING_SIGN_SECRET],
    ['one blank', ' ', MALFORMED_SIGN_SECRET],
    ['one character', 'x', MALFORMED_SIGN_SECRET],
    ['Chinese text', '签名密钥文本', MALFORMED_SIGN_SECRET],
    ['7 characters', 'tv7q2k8', MALFORMED_SIGN_SECRET],
    ['6 characters with a control character', 'tv7q2\t', MALFORMED_SIGN_SECRET],
    ['6 characters with a character past ASCII', 'tv7q2é', MALFORMED_SIGN_SECRET],
  ])('refuses a value %s with one line that does not repeat it', (_, secret, message) => {
    // An Error compares by its whole message.
    expect(() => buildSignSecret({ TORVANE_SIGN_SECRET: secret })).toThrow(new Error(message))
  })

  // The ends of the range: the blank and "~".
  it.each(['tv7q2k', 'a b~!0'])('takes 6 printable ASCII characters: %j', (secret) => {
    expect(buildSignSecret({ TORVANE_SIGN_SECRET: secret })).toBe(secret)
  })
})

describe('release build', () => {
  it.each([
    ['unset', undefined, MISSING_SIGN_SECRET],
    ['empty', '', MISSING_SIGN_SECRET],
    ['one character', 'x', MALFORMED_SIGN_SECRET],
  ])('npm run build stops with one line when the variable is %s', (_, secret, message) => {
    const build = run('npm', ['run', 'build', '--silent'], secret)
    expect(build.status).not.toBe(0)
    expect(build.stderr.trim()).toBe(message)
    expect(message).toContain('TORVANE_SIGN_SECRET')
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
