/**
 * Page-test harness: opens a page by name through the real entry on the test host, answers its
 * requests from fixtures, taps and types by what the user sees, and drives fake timers.
 */
import { nextTick, type App } from 'vue'
import { vi } from 'vitest'
import { pageShown, startPage } from '../src/entry'
import { setPageErrorSink } from '../src/common/errors'
import { installBridge } from '../src/native/bridge'
import { TestHost, type JournalEntry, type TestPage } from '../host/test/TestHost'
import { FakeServer, type RecordedRequest, type Responder } from './fakeServer'

/** 2027-01-01 08:00:00 UTC: a fixed clock for signatures and countdowns. */
export const FIXED_NOW = Date.UTC(2027, 0, 1, 8, 0, 0)

export interface OpenOptions {
  /** Page arguments: an object (JSON-encoded) or the raw text the host hands over. */
  extras?: unknown
  platform?: string
  storage?: Record<string, string>
  /** Fixtures by API path; requests without one are held until `server.respond`. */
  replies?: Record<string, Responder>
  host?: TestHost
  /** Connects the page's bridge without starting the page (for tests of the services alone). */
  bare?: boolean
}

export interface PageHandle {
  readonly name: string
  readonly host: TestHost
  readonly server: FakeServer
  readonly el: HTMLElement
  readonly testPage: TestPage
  /** The visible text, whitespace folded. */
  text(): string
  /**
   * Taps the innermost element showing exactly this text. The click bubbles to every listener on
   * its path, as in a browser, so a tappable inside another one that lacks `@click.stop` shows.
   */
  tap(label: string): Promise<void>
  /** Taps the first element matching a CSS selector. */
  tapSelector(selector: string): Promise<void>
  /** Types into the input with this placeholder. */
  type(placeholder: string, value: string): Promise<void>
  /** Lets pending answers, replies and renders run. */
  settle(): Promise<void>
  /** Advances the fake clock, running timers and what they start. */
  advance(ms: number): Promise<void>
  /** A page result delivered by the host, as when the page above closes. */
  receiveResult(key: string, value: string): Promise<void>
  broadcast(eventType: string): Promise<void>
  /** Host calls (logs left out unless asked), requests and errors in order, as short lines. */
  trace(options?: { logs?: boolean; requests?: boolean }): string[]
  toasts(): string[]
  logs(): { message: unknown; level: unknown }[]
  requests(path?: string): RecordedRequest[]
  /** Closes the page as the host does (unmounts it). */
  close(): void
  /** Page errors are expected in this test (otherwise any error fails it). */
  allowErrors(): void
  readonly closed: boolean
}

const openHandles: PageHandle[] = []
const strictHandles = new WeakSet<PageHandle>()

export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
  await nextTick()
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * A tap as a finger makes it. Vue skips a listener attached no earlier than the event's first
 * handling (`_vts`, read from `Date.now()`); under the frozen clock every listener looks that new,
 * so an outer one would never run. Stamping the event past any attachment time lets all run.
 */
function tapOn(target: HTMLElement): void {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  Object.defineProperty(event, '_vts', { value: Number.MAX_VALUE, writable: true })
  target.dispatchEvent(event)
}

function describeArgs(args: unknown[]): string {
  return args.map((a) => (a === '<fn>' ? 'fn' : JSON.stringify(a))).join(', ')
}

/**
 * What the shell sends first for every page, as `trace()` lines, before the page's own calls: its
 * back-key policy, ordinary unless `backDialog` names the type of the host's back dialog. Page
 * tests begin their expected trace with it, so that a change to the shell's start is made here.
 */
export function shellStart(options: { backDialog?: string } = {}): string[] {
  const { backDialog } = options
  return [backDialog === undefined ? 'DialogModule.openBackDialog(0, "unknown")' : `DialogModule.openBackDialog(1, ${JSON.stringify(backDialog)})`]
}

export function traceLine(entry: JournalEntry, base: string): string {
  if (entry.kind === 'error') return `ERROR ${entry.error.split('\n')[0]}`
  if (entry.kind === 'request') {
    const url = entry.url.startsWith(base) ? entry.url.slice(base.length) : entry.url
    return entry.body === undefined ? `${entry.method} ${url}` : `${entry.method} ${url} body=${entry.body}`
  }
  return `${entry.module}.${entry.method}(${describeArgs(entry.args)})`
}

export async function openPage(name: string, options: OpenOptions = {}): Promise<PageHandle> {
  if (!vi.isFakeTimers()) {
    vi.useFakeTimers({ now: FIXED_NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  }
  const host = options.host ?? new TestHost(options.storage)
  const server = new FakeServer(host)
  for (const [path, responder] of Object.entries(options.replies ?? {})) server.on(path, responder)
  globalThis.fetch = server.fetch as typeof fetch

  const extras =
    options.extras === undefined ? undefined : typeof options.extras === 'string' ? options.extras : JSON.stringify(options.extras)
  const testPage = host.connect({ page: name, extras, ...(options.platform ? { platform: options.platform } : {}) })
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  setPageErrorSink((error) =>
    host.record({ kind: 'error', page: name, error: error instanceof Error ? error.stack ?? error.message : String(error) }),
  )

  let app: App | undefined
  if (options.bare) installBridge(testPage.bridge)
  else
    host.runPageCode(testPage, () => {
      app = startPage(testPage.bridge, el)
    })
  let closed = false
  const base = testPage.config.host

  const handle: PageHandle = {
    name,
    host,
    server,
    el,
    testPage,
    get closed() {
      return closed
    },
    text: () => (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
    async tap(label) {
      const matches = [...el.querySelectorAll<HTMLElement>('*')].filter((e) => (e.textContent ?? '').trim() === label)
      const target = matches.find((m) => !matches.some((other) => other !== m && m.contains(other)))
      if (!target) throw new Error(`nothing shows "${label}"; the page shows: ${handle.text()}`)
      tapOn(target)
      await settle()
    },
    async tapSelector(selector) {
      const target = el.querySelector<HTMLElement>(selector)
      if (!target) throw new Error(`nothing matches ${selector}`)
      tapOn(target)
      await settle()
    },
    async type(placeholder, value) {
      const input = el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no input with placeholder "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    },
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async receiveResult(key, value) {
      host.deliver(testPage, key, { params: value })
      await settle()
    },
    async broadcast(eventType) {
      host.broadcast(eventType)
      await settle()
    },
    trace(opts = {}) {
      return host.journal
        .filter((e) => e.page === name || e.kind === 'error')
        .filter((e) => opts.requests !== false || e.kind !== 'request')
        .filter((e) => opts.logs || !(e.kind === 'call' && e.module === 'LogModule'))
        .map((e) => traceLine(e, base))
    },
    toasts: () =>
      host.journal.flatMap((e) => (e.kind === 'call' && e.module === 'modal' && e.method === 'toast' ? [String(e.args[0])] : [])),
    logs: () =>
      host.journal.flatMap((e) => (e.kind === 'call' && e.module === 'LogModule' ? [{ message: e.args[0], level: e.args[1] }] : [])),
    requests: (path) => server.requests.filter((r) => path === undefined || r.path === path),
    close() {
      if (closed) return
      closed = true
      testPage.closed = true
      app?.unmount()
      el.remove()
    },
    allowErrors() {
      strictHandles.delete(handle)
    },
  }
  host.onClose = (page) => {
    if (page === testPage) handle.close()
  }
  openHandles.push(handle)
  strictHandles.add(handle)

  if (app) await pageShown(app)
  await settle()
  return handle
}

/** The services on a connected test host, with no page started. */
export function openBare(options: Omit<OpenOptions, 'bare'> & { name?: string } = {}): Promise<PageHandle> {
  return openPage(options.name ?? 'test/Bare', { ...options, bare: true })
}

/** Closes every page the test opened; fails the test when a page threw and did not expect to. */
export function closeAllPages(): string[] {
  const errors: string[] = []
  for (const handle of openHandles.splice(0)) {
    if (strictHandles.has(handle)) {
      for (const e of handle.host.journal) if (e.kind === 'error') errors.push(`${handle.name}: ${e.error}`)
    }
    handle.close()
  }
  return errors
}

/** Pulls a pull-to-refresh list down from its top, as a finger does. */
export async function pullDown(page: PageHandle, selector = '.pull-refresh'): Promise<void> {
  const list = page.el.querySelector(selector)
  if (!list) throw new Error(`no ${selector} on the page`)
  const touch = (y: number) => ({ clientY: y, clientX: 0 })
  list.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [touch(100)], changedTouches: [touch(100)] }))
  list.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [], changedTouches: [touch(300)] }))
  await page.settle()
}

/** The trace lines (host calls and requests) that `action` adds. */
export async function traced(page: PageHandle, action: () => Promise<void>, options: { requests?: boolean } = {}): Promise<string[]> {
  const before = page.trace(options).length
  await action()
  return page.trace(options).slice(before)
}
