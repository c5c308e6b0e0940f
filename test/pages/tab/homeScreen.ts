/** What the two home-screen tests share: opening a layout with its replies, and reading the trace and the ticker. */
import { openPage, type OpenOptions, type PageHandle } from '../../harness'
import { homeGetStartData } from '../../fixtures/home'

/** One trace line of a host call, with its arguments as the journal shows them. */
export const call = (target: string, ...args: unknown[]) => `${target}(${args.map((a) => JSON.stringify(a)).join(', ')})`
export const LOGIN = call('NavigatorModule.openWeex', 'login/Login', '', 1)
/** Every request starts by reading the stored token. */
export const TOKEN_READ = 'StorageModule.getData("token", "", fn)'

/** Opens a home layout with `reply` for its load and a 200 for the badge's "home/get-start". */
export function openHomeScreen(page: string, path: string, reply: unknown, options: OpenOptions = {}): Promise<PageHandle> {
  return openPage(page, { ...options, replies: { [path]: reply, 'home/get-start': { code: 200, data: homeGetStartData }, ...options.replies } })
}

/** The trace lines (host calls and requests) that `action` adds. */
export async function traced(page: PageHandle, action: () => Promise<void>, options: { requests?: boolean } = {}): Promise<string[]> {
  const before = page.trace(options).length
  await action()
  return page.trace(options).slice(before)
}

export const tickerLines = (page: PageHandle) => [...page.el.querySelectorAll('.borrower-ticker-line')].map((e) => e.textContent)
export const rotatedBy = (lines: readonly string[], n: number) => lines.map((_, i) => lines[(i + n) % lines.length])
