/**
 * What the tab-screen tests share: opening a home layout with its replies, reading the trace, the
 * ticker and pictures, and the failures a reload must survive.
 */
import { DROP } from '../../fakeServer'
import { openPage, traced, type OpenOptions, type PageHandle } from '../../harness'
import { homeGetStartData } from '../../fixtures/home'

/** One trace line of a host call, with its arguments as the journal shows them. */
export const call = (target: string, ...args: unknown[]) => `${target}(${args.map((a) => JSON.stringify(a)).join(', ')})`
export const LOGIN = call('NavigatorModule.openWeex', 'login/Login', '', 1)
/** The host call that opens a web address. */
export const web = (url: string) => call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url }))
/** Every request starts by reading the stored token. */
export const TOKEN_READ = 'StorageModule.getData("token", "", fn)'

/** Opens a home layout with `reply` for its load and a 200 for the badge's "home/get-start". */
export function openHomeScreen(page: string, path: string, reply: unknown, options: OpenOptions = {}): Promise<PageHandle> {
  return openPage(page, { ...options, replies: { [path]: reply, 'home/get-start': { code: 200, data: homeGetStartData }, ...options.replies } })
}

export { traced }

export const tickerLines = (page: PageHandle) => [...page.el.querySelectorAll('.borrower-ticker-line')].map((e) => e.textContent)
export const rotatedBy = (lines: readonly string[], n: number) => lines.map((_, i) => lines[(i + n) % lines.length])

/** The trace lines that broadcasts other than the reloading ones add. */
export const otherBroadcasts = (page: PageHandle) =>
  traced(page, async () => {
    await page.broadcast('refreshMy')
    await page.broadcast('')
  })

/** Failed reloads, with the toast each gives: [case, reply, toast]. */
export const RELOAD_FAILURES: [string, unknown, string][] = [
  ['a code with a message', { code: 500, message: '系统维护中' }, '系统维护中'],
  ['a code without a message', { code: 401 }, '网络错误'],
  ['a dropped connection', DROP, '网络错误'],
  ['-8888 from the server', { code: -8888, message: '' }, '网络错误'],
]

export const srcOf = (page: PageHandle, selector: string) => [...page.el.querySelectorAll(selector)].map((e) => e.getAttribute('src'))
