/** Login sessions, keyed by the token that the pages send as "X-ACCESS-TOKEN". */
import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'

export interface Session {
  token: string
  mobile: string
}

export const TOKEN_HEADER = 'x-access-token'

export function tokenOf(headers: IncomingHttpHeaders): string {
  const value = headers[TOKEN_HEADER]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

export class Sessions {
  private readonly byToken = new Map<string, Session>()

  /** A fresh random token for `mobile`. */
  issue(mobile: string): Session {
    const session = { token: randomBytes(24).toString('hex'), mobile }
    this.byToken.set(session.token, session)
    return session
  }

  /** An empty or unknown token is logged out. */
  find(token: string): Session | undefined {
    return token === '' ? undefined : this.byToken.get(token)
  }

  end(token: string): void {
    this.byToken.delete(token)
  }
}
