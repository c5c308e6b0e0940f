/**
 * Settings name the web pages the project ships by their path; the host's web screen opens only
 * absolute addresses, so a path is taken relative to the page's own address. An address that is
 * absolute already (a real build's CDN) stays as it is.
 */
export function absoluteAddress(address: string): string {
  try {
    return new URL(address, document.baseURI).href
  } catch {
    return address
  }
}
