/**
 * The one gate before a web address reaches the host's web screen or a frame: only absolute http
 * and https addresses pass. Anything else (javascript:, data:, file:, a relative or malformed
 * address) would run the server's text as script beside the host bridge, so it opens nothing and
 * leaves one warning in the log that names its scheme only: the address may carry a token.
 */
import { logModule } from '../native/log'
import { text } from './text'

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/

/** The scheme as an address parser reads it: after any leading blanks and control characters. */
function schemeOf(address: string): string | undefined {
  let start = 0
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++
  return SCHEME.exec(address.slice(start))?.[1].toLowerCase()
}

export function isWebAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
}

/** The address to open, or undefined when there is none (silently) or it may not open (with the warning). */
export function webAddressToOpen(address: unknown): string | undefined {
  const shown = text(address)
  if (shown === '') return undefined
  if (isWebAddress(shown)) return shown
  const scheme = schemeOf(shown)
  logModule.log(`warning: web address not opened, scheme ${scheme === undefined ? 'none' : `"${scheme}:"`}`, 3)
  return undefined
}

/** Scripts and forms only: the strictest sandbox a working web page can live with. */
const STRICT_SANDBOX = 'allow-scripts allow-forms'

/**
 * The sandbox of a frame that shows a web address. A page of another origin keeps its own origin
 * (its cookies and storage work, and ours stay out of its reach); a page of our own origin stays
 * opaque, since scripts together with our origin could lift the sandbox.
 */
export function frameSandbox(address: string): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return STRICT_SANDBOX
  }
  return origin === new URL(document.baseURI).origin ? STRICT_SANDBOX : `${STRICT_SANDBOX} allow-same-origin`
}
