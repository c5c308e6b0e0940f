/**
 * The signature text that a page build embeds. It always comes from TORVANE_SIGN_SECRET, so that
 * no build goes out with the development value by accident; `npm run build` runs this file first
 * to stop with one line when the variable is unset.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const MISSING_SIGN_SECRET =
  'TORVANE_SIGN_SECRET is not set: a page build needs the signature text agreed with the server (for development use npm start, npm run dev or npm test)'

/** The variable's value; throws the one-line message when it is unset or empty. */
export function buildSignSecret(env: NodeJS.ProcessEnv = process.env): string {
  const secret = env.TORVANE_SIGN_SECRET
  if (!secret) throw new Error(MISSING_SIGN_SECRET)
  return secret
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url) && !process.env.TORVANE_SIGN_SECRET) {
  console.error(MISSING_SIGN_SECRET)
  process.exit(1)
}
