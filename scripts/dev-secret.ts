/**
 * The development value of the request-signature text: the one place it is written down. The
 * development commands (`npm start`, `npm run dev`, the tests, the benchmark) pass it on
 * explicitly by running through this file:
 *
 *   tsx scripts/dev-secret.ts <command> [args...]
 *
 * runs the command with TORVANE_SIGN_SECRET set (kept when it is set already). A release build
 * never reads this file: it takes the variable from its environment or refuses to run.
 */
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DEV_SIGN_SECRET = 'tv7q2k'

/** The signature text of the development tools (sample server, tests): the variable when set, else the development value. */
export function signSecret(): string {
  return process.env.TORVANE_SIGN_SECRET || DEV_SIGN_SECRET
}

function runWithDevSecret([command, ...args]: string[]): void {
  if (!command) {
    console.error('usage: tsx scripts/dev-secret.ts <command> [args...]')
    process.exit(2)
  }
  const child = spawn(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, TORVANE_SIGN_SECRET: signSecret() },
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal))
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) runWithDevSecret(process.argv.slice(2))
