/** Everything one running server remembers; the control channel's reset replaces it whole. */
import { Accounts } from './accounts'
import { CaptchaGate } from './captcha'
import { Sessions } from './sessions'

export type { Session } from './sessions'

export class ApiState {
  readonly sessions = new Sessions()
  readonly accounts = new Accounts()
  readonly captchas = new CaptchaGate()
  private readonly slots = new Map<string, unknown>()

  /** State of one area module (cards, orders, ...), made on first use and cleared by a reset. */
  slot<T>(name: string, create: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, create())
    return this.slots.get(name) as T
  }
}
