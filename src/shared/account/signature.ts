/** The request signature: `number` and `sign`, sent right after the value they protect. */
import { util } from '../../common/util'
import { SIGN_SECRET } from '../../settings'

export interface SignatureFields {
  /** Milliseconds since the epoch, as decimal text. */
  number: string
  /** Lower-case hex MD5 of the protected value, the signature text and `number`. */
  sign: string
}

/** Made anew for every request: the clock is read once, so the digest covers the very texts sent. */
export function signFields(protectedValue: string): SignatureFields {
  const number = String(Date.now())
  return { number, sign: util.md5(protectedValue + SIGN_SECRET + number) }
}
