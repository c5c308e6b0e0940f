/** Requests in their wire form: fields as pairs in the caller's order, percent-encoded as UTF-8, and header values. */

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

/** Printable ASCII (and tab): what a header value may hold as it stands. */
const PLAIN_HEADER_VALUE = /^[\t\x20-\x7e]*$/

/**
 * A header value as it can travel. `fetch` refuses values outside Latin-1 (a device brand such as
 * "华为" would fail every request) and line breaks, so such a value goes percent-encoded as UTF-8,
 * which the server decodes; printable ASCII goes byte for byte as it is.
 */
export function headerValue(value: string): string {
  return PLAIN_HEADER_VALUE.test(value) ? value : percentEncode(value)
}
