/** The request signature: `number` and `sign`, sent right after the value they protect. */
import { md5 } from 'js-md5'
import { SIGN_SECRET } from '../../settings'

/** The MD5 digest (RFC 1321) of a text, as lower-case hexadecimal. */
export { md5 }

export interface SignatureFields {
  /** Milliseconds since the epoch, as decimal text. */
  number: string
  /** Lower-case hex MD5 of the protected value, the signature text and `number`. */
  sign: string
}

/** Made anew for every request: the clock is read once, so the digest covers the very texts sent. */
export function signFields(protectedValue: string): SignatureFields {
  const number = String(Date.now())
  return { number, sign: md5(protectedValue + SIGN_SECRET + number) }
}
