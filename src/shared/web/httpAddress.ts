/**
 * Whether a server-given address may be shown inside a page's web view: only absolute http and
 * https addresses. Anything else (javascript:, data:, file:, relative, malformed) would run or read
 * in the page's own context.
 */
export function isHttpAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
}
