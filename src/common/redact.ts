/**
 * Log redaction. Works on copies, so the page still gets the real values.
 * Secrets are replaced whole; identity-card and bank-card numbers keep their last four characters.
 */
import { isRecord } from '../native/json'

const HIDDEN = '***'
/**
 * Fields whose values never reach the log, in requests and replies alike: passwords, SMS codes,
 * signatures and the face-check record (`livingbody`, biometric data).
 */
const SECRET_FIELDS = new Set(['password', 'code', 'sms_code', 'sign', 'livingbody'])
/** The reply envelope's own `code` is the reply code, which the log must show. */
const ENVELOPE_CODE = 'code'
/** Names that carry the login token, wherever they stand. */
const TOKEN_NAMES = new Set(['token', 'user_token', 'x-access-token'])
const MASKED = new Set(['id_num', 'card_no'])

export function maskNumber(value: unknown): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return s.length <= 4 ? '*'.repeat(s.length) : '*'.repeat(s.length - 4) + s.slice(-4)
}

function redactValue(key: string, value: unknown, secrets: Set<string>, depth: number): unknown {
  const name = key.toLowerCase()
  if (TOKEN_NAMES.has(name) || secrets.has(name)) return HIDDEN
  if (MASKED.has(name)) return maskNumber(value)
  return walk(value, secrets, depth + 1)
}

function walk(value: unknown, secrets: Set<string>, depth: number): unknown {
  if (depth > 20) return HIDDEN
  if (Array.isArray(value)) return value.map((v) => walk(v, secrets, depth + 1))
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) copy[k] = redactValue(k, v, secrets, depth)
    return copy
  }
  return value
}

/** A copy of request fields (or a request record) fit for the log. */
export function redactRequest<T>(value: T): T {
  return walk(value, SECRET_FIELDS, 0) as T
}

/** A copy of a reply (or any logged value) fit for the log; only the top-level `code` stays readable. */
export function redactReply<T>(value: T): T {
  if (!isRecord(value)) return walk(value, SECRET_FIELDS, 0) as T
  const copy: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    copy[k] = k === ENVELOPE_CODE ? walk(v, SECRET_FIELDS, 1) : redactValue(k, v, SECRET_FIELDS, 0)
  }
  return copy as T
}

/** Redacts the values of `key=value` pairs in a field text (a query or a form body). */
export function redactFieldText(fieldText: string): string {
  if (fieldText === '') return fieldText
  return fieldText
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=')
      if (at < 0) return pair
      const key = safeDecode(pair.slice(0, at)).toLowerCase()
      if (TOKEN_NAMES.has(key) || SECRET_FIELDS.has(key)) return pair.slice(0, at + 1) + HIDDEN
      if (MASKED.has(key)) return pair.slice(0, at + 1) + maskNumber(safeDecode(pair.slice(at + 1)))
      return pair
    })
    .join('&')
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
