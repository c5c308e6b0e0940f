/** What the back key of each page does: the host's back dialog of a type, or an ordinary back. */
export interface BackKeyPolicy {
  isInterrupter: 0 | 1
  type: string
}

const INTERRUPTED: Record<string, string> = {
  '/auth/AssessService': 'evaluate',
  '/auth/Recommend': 'recommend',
  '/auth/Recommend1': 'recommend',
  '/auth/Recommend2': 'recommend',
  '/auth/Operator': 'information',
  '/auth/PersonInfo': 'information',
  '/auth/AddBankcard': 'information',
  '/auth/IdCard': 'unknown',
}

export function backKeyPolicy(routePath: string): BackKeyPolicy {
  const type = INTERRUPTED[routePath]
  return type === undefined ? { isInterrupter: 0, type: 'unknown' } : { isInterrupter: 1, type }
}
