import type { PageConfig } from '../../src/native/bridge'
import type { Entry } from './stack'

export const PAGE_URL = '/pages/index.html'
export const UDID_KEY = 'torvane.dev.udid'

/** The device id the app would send: random, kept for the browser session. */
export function sessionUdid(store: Pick<Storage, 'getItem' | 'setItem'>, random: () => string = () => crypto.randomUUID()): string {
  const kept = store.getItem(UDID_KEY)
  if (kept) return kept
  const udid = random()
  store.setItem(UDID_KEY, udid)
  return udid
}

/** The fixed request headers as the app builds them; the token is added by the page per request. */
export function appHeadersText(udid: string): string {
  return JSON.stringify({
    'X-ACCESS-TOKEN': '',
    'X-MODEL': 'DevHost',
    'X-BRAND': 'Torvane',
    'X-PRODUCT': 'torvane',
    'X-APP-ID': '1',
    'X-UDID': udid,
  })
}

export function pageConfigFor(entry: Entry, apiBase: string, appHeaders: string): PageConfig {
  return { page: entry.name, host: apiBase, appHeaders, extras: entry.extras, platform: entry.platform }
}
