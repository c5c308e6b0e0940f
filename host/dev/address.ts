import { parseObject } from '../../src/native/json'

/** An absolute http or https address, normalised; anything else (javascript:, data:, relative, malformed) is refused. */
export function safeWebAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/** The address of the web screen: the `url` member of the JSON text the page sends. */
export function webScreenAddress(extras: unknown): string | null {
  return safeWebAddress(parseObject(extras).url)
}
