/**
 * Development value of the request-signature text, used by `npm start` and the tests when
 * TORVANE_SIGN_SECRET is not set. Real builds set the variable; the server reads the same one.
 */
export const DEV_SIGN_SECRET = 'tv7q2k'

export function signSecret(): string {
  return process.env.TORVANE_SIGN_SECRET || DEV_SIGN_SECRET
}
