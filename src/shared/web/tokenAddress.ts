import { text } from '../../common/text'
import { isWebAddress } from '../../common/webAddress'

/**
 * A web page that needs the login gets the token in its address. An address that holds a query
 * already takes it with "&" (a second "?" would hide it inside the last value), and a fragment
 * stays last, so the page's server sees the token.
 */
export function withToken(address: string, token: string): string {
  if (address === '') return ''
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = base.includes('?') ? '&' : '?'
  return base + joiner + 'token=' + encodeURIComponent(token) + fragment
}

/**
 * A link object whose address takes the token: a page link ("weex") always, a web address only
 * when it will open, so a refused address never carries the token anywhere.
 */
export function linkWithToken(link: Record<string, unknown>, token: string): Record<string, unknown> {
  const address = text(link.link)
  const type = text(link.type)
  const opens = type === 'weex' || (type === 'web' && isWebAddress(address))
  return opens ? { ...link, link: withToken(address, token) } : link
}
