import type { IncomingHttpHeaders } from 'node:http'

/**
 * Header values as the app meant them. The pages send a value that is not printable ASCII
 * percent-encoded as UTF-8 (a device brand such as "华为"); other values arrive as they are.
 */
export function decodeHeaderValue(value: string): string {
  if (!value.includes('%')) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function decodeHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const decoded: IncomingHttpHeaders = {}
  for (const [name, value] of Object.entries(headers)) {
    decoded[name] = Array.isArray(value) ? value.map(decodeHeaderValue) : value === undefined ? undefined : decodeHeaderValue(value)
  }
  return decoded
}
