/**
 * The signature text that a page build embeds. It always comes from TORVANE_SIGN_SECRET, so that
 * no build goes out with the development value by accident; `npm run build` runs this file first
 * to stop with one line when the variable is unset or cannot be a signature text.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const MISSING_SIGN_SECRET =
  'TORVANE_SIGN_SECRET is not set: a page build needs the signature text agreed with the server (for development use npm start, npm run dev or npm test)'

// The message never repeats the value: the signature text is not to be shown.
export const MALFORMED_SIGN_SECRET =
  'TORVANE_SIGN_SECRET must be the signature text agreed with the server: 6 printable ASCII characters (U+0020 to U+007E)'

const SIGN_SECRET_SHAPE = /^[\x20-\x7e]{6}$/

/** The variable's value; throws the one-line message when it is unset, empty or not 6 printable ASCII characters. */
export function buildSignSecret(env: NodeJS.ProcessEnv = process.env): string {
  const secret = env.TORVANE_SIGN_SECRET
  if (!secret) throw new Error(MISSING_SIGN_SECRET)
  if (!SIGN_SECRET_SHAPE.test(secret)) throw new Error(MALFORMED_SIGN_SECRET)
  return secret
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildSignSecret()
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  }
}
