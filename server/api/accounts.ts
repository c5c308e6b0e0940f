/** The users the sample server knows: a demo user, then everyone who logs in. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { DEMO_MOBILE, DEMO_PASSWORD } from './demo'

export interface Account {
  mobile: string
  /** "salt:hash" in hex; absent until the user sets a password. */
  passwordHash?: string
  hasLoggedIn: boolean
  /** Finished the verification chain, so a login leads nowhere further. */
  verified: boolean
}

export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function passwordMatches(account: Account, password: string): boolean {
  if (!account.passwordHash) return false
  const [salt, hash] = account.passwordHash.split(':')
  const expected = Buffer.from(hash, 'hex')
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), expected.length), expected)
}

export class Accounts {
  private readonly byMobile = new Map<string, Account>()

  constructor() {
    this.byMobile.set(DEMO_MOBILE, {
      mobile: DEMO_MOBILE,
      passwordHash: hashPassword(DEMO_PASSWORD),
      hasLoggedIn: true,
      verified: true,
    })
  }

  find(mobile: string): Account | undefined {
    return this.byMobile.get(mobile)
  }

  /** The account of `mobile`, made on first use. */
  of(mobile: string): Account {
    let account = this.byMobile.get(mobile)
    if (!account) {
      account = { mobile, hasLoggedIn: false, verified: false }
      this.byMobile.set(mobile, account)
    }
    return account
  }
}
