/** Request fields in their wire form: pairs in the caller's order, percent-encoded as UTF-8. */

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

const UNRESERVED = /[A-Za-z0-9\-._~]/
const encoder = new TextEncoder()

/** Every byte outside RFC 3986's unreserved set becomes "%XX"; lone surrogates cannot throw. */
export function percentEncode(value: string): string {
  let out = ''
  for (const ch of value) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch
      continue
    }
    for (const byte of encoder.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

export function encodeFields(fields: Fields): string {
  return Object.entries(fields)
    .map(([key, value]) => percentEncode(key) + '=' + percentEncode(fieldText(value)))
    .join('&')
}
