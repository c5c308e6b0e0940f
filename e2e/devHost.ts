/**
 * Browser-test fixture: the sample server with its control channel (one per test file), Chromium,
 * and the dev host opened at a phone-sized window, fresh for every test.
 *
 *   const host = useDevHost()
 *   it('…', async () => { const login = await host.open('login/Login'); … })
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/app'
import type { RecordedRequest, ScriptedReply } from '../server/control'
import type { DevHostApi, LogEntry } from '../host/dev/core'
import { launchChromium } from './browser'

export type { RecordedRequest, ScriptedReply }

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/** Room for the phone frame (375 x 740) and the platform switch above it. */
export const PHONE_VIEWPORT = { width: 430, height: 820 }
/** How long a condition may take to come true (server delays in the tests stay well below it). */
export const WAIT_MS = 10_000
/** The main screen counts taps on its tab bar closer together than this as one. */
export const TAB_TAP_WINDOW_MS = 200

export interface Captcha {
  mobile: string
  id: string
  answer: string
  url: string
}

export interface DevHost {
  /** The dev host's own page. */
  readonly page: Page
  /** The server's origin, e.g. "http://127.0.0.1:43121". */
  readonly url: string
  /** Opens a page from the start screen, with its page arguments, and gives its frame. */
  open(name: string, args?: string | Record<string, unknown>): Promise<FrameLocator>
  /** The frame of the top page, or of the topmost open page of that name. */
  frame(name?: string): FrameLocator
  /** Waits until the title bar reads `title`. */
  waitForTitle(title: string): Promise<void>
  title(): Promise<string>
  /** Every toast the host has shown since the test began, in order. */
  toasts(): Promise<string[]>
  /** Waits until a toast of that text has been shown `times` times in this test. */
  waitForToast(text: string, times?: number): Promise<void>
  /** The host's toast box. */
  readonly toast: Locator
  /** The host's loading overlay. */
  readonly overlay: Locator
  /** The alert box the host shows now (wait on it with `.waitFor()`). */
  readonly alert: Locator
  /** Taps the alert's button once the alert is up. */
  tapAlert(): Promise<void>
  /** Taps the confirm's button of that title once the confirm is up. */
  tapConfirm(title: string): Promise<void>
  back(): Promise<void>
  /** Page names from the start screen "index" to the top page. */
  stack(): Promise<string[]>
  log(): Promise<LogEntry[]>
  storage(): Promise<Record<string, string>>
  /** Queues replies for the next requests of an API path (relative to the API base). */
  script(path: string, replies: ScriptedReply[]): Promise<void>
  /** Answers the replies of `path` scripted with `hold` that have been asked for. */
  release(path: string): Promise<void>
  /**
   * Moves the pages' clock on by `ms`, as a user who waits that long before the next tap (due
   * timers fire once). The clock otherwise runs in step with real time.
   */
  letTimePass(ms: number): Promise<void>
  /** The API requests the server received, in arrival order, optionally of one path. */
  requests(path?: string): Promise<RecordedRequest[]>
  /** Waits until the server has received `count` requests of `path` and gives all of them. */
  waitForRequests(path: string, count?: number): Promise<RecordedRequest[]>
  /** The live picture captcha of a mobile number, through the server's test hook. */
  captcha(mobile: string): Promise<Captcha>
  /** Calls the API directly (not through a page), e.g. to fetch a sample reply to replay later. */
  api(method: 'GET' | 'POST', path: string, fields?: string): Promise<{ code: number; message?: string; data?: unknown }>
}

type HostWindow = { devHost: DevHostApi }

/**
 * The dev host's document declares its icon and the server answers for it: without the
 * declaration every load asks for /favicon.ico, whose 404 shows as a console error.
 */
export async function expectIconServed(page: Page): Promise<void> {
  const href = await page.locator('link[rel=icon]').getAttribute('href')
  expect(href, 'the icon link of the dev host').toBeTruthy()
  const icon = await page.request.get(new URL(href ?? '', page.url()).href)
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
}

function requireBuilt(): void {
  const missing = [
    ['dist/', join(ROOT, 'dist', 'index.html')],
    ['build/host/', join(ROOT, 'build', 'host', 'index.html')],
  ]
    .filter(([, file]) => !existsSync(file))
    .map(([name]) => name)
  if (missing.length > 0) {
    throw new Error(`${missing.join(' and ')} missing: run npm run build && npm run build:host`)
  }
}

/** Records every toast the host draws: a toast shown twice with the same text counts twice. */
function recordToasts(): void {
  if (window.top !== window) return
  const seen: string[] = []
  Object.defineProperty(window, '__e2eToasts', { value: seen })
  new MutationObserver((records) => {
    const box = document.querySelector<HTMLElement>('[data-test=toast]')
    if (!box || box.hidden) return
    if (records.some((record) => box === record.target || box.contains(record.target))) seen.push(box.textContent ?? '')
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden'] })
}

async function controlJson<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init)
  const body = await response.text()
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${response.status} ${body}`)
  return JSON.parse(body) as T
}

export interface DevHostOptions {
  /** Device pixels per CSS pixel of the browser session (1 when not given). */
  deviceScaleFactor?: number
}

export function useDevHost(options: DevHostOptions = {}): DevHost {
  let server: RunningServer | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let current: Page | undefined

  const origin = () => {
    if (!server) throw new Error('the sample server is not running')
    return server.url
  }
  const page = () => {
    if (!current) throw new Error('no dev host page: use the fixture inside a test')
    return current
  }
  const control = (action: string) => `${origin()}/__control/${action}`

  beforeAll(async () => {
    requireBuilt()
    server = await startServer({ port: 0, control: true })
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    // A fresh server state and a fresh browser session (so no stored token) for every test.
    await controlJson(control('reset'), { method: 'POST' })
    if (!browser) throw new Error('Chromium did not start')
    context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN', deviceScaleFactor: options.deviceScaleFactor })
    context.setDefaultTimeout(WAIT_MS)
    // Every frame of the session shares one clock that tests can move on (letTimePass).
    await context.clock.install()
    current = await context.newPage()
    await current.addInitScript(recordToasts)
    await current.goto(`${origin()}/`)
    await current.locator('[data-test=start]').waitFor()
  })

  afterEach(async () => {
    await context?.close()
    context = undefined
    current = undefined
  })

  const frameOf = (selector: string) => page().locator(selector).last().contentFrame()

  const host: DevHost = {
    get page() {
      return page()
    },
    get url() {
      return origin()
    },
    get toast() {
      return page().locator('[data-test=toast]')
    },
    get overlay() {
      return page().locator('[data-test=overlay]')
    },
    get alert() {
      return page().locator('[data-test=alert]')
    },

    async open(name, args) {
      const p = page()
      if (args !== undefined) {
        await p.locator(`[data-test="args:${name}"]`).fill(typeof args === 'string' ? args : JSON.stringify(args))
      }
      await p.locator(`[data-test="open:${name}"]`).click()
      const frame = frameOf(`[data-test=frame][data-page="${name}"]`)
      // The page has started once its entry mounted something.
      await frame.locator('#app > *').first().waitFor({ state: 'attached' })
      return frame
    },

    frame(name) {
      return name === undefined ? frameOf('[data-test=frame]:visible') : frameOf(`[data-test=frame][data-page="${name}"]`)
    },

    async waitForTitle(title) {
      await page()
        .waitForFunction((expected) => document.querySelector('[data-test=title]')?.textContent === expected, title, { timeout: WAIT_MS })
        .catch(async () => {
          throw new Error(`title bar reads ${JSON.stringify(await host.title())}, not ${JSON.stringify(title)}`)
        })
    },

    async title() {
      return (await page().locator('[data-test=title]').textContent()) ?? ''
    },

    toasts() {
      return page().evaluate(() => [...(window as unknown as { __e2eToasts: string[] }).__e2eToasts])
    },

    async waitForToast(text, times = 1) {
      const count = async () => (await host.toasts()).filter((shown) => shown === text).length
      await expect.poll(count, { timeout: WAIT_MS, message: `toast ${JSON.stringify(text)}` }).toBeGreaterThanOrEqual(times)
    },

    async tapAlert() {
      await page().locator('[data-test=alert-ok]').click()
    },

    async tapConfirm(title) {
      await page().locator(`[data-test="confirm:${title}"]`).click()
    },

    async back() {
      await page().locator('[data-test=back]').click()
    },

    stack: () => page().evaluate(() => (window as unknown as HostWindow).devHost.stack()),
    log: () => page().evaluate(() => (window as unknown as HostWindow).devHost.log()),
    storage: () => page().evaluate(() => (window as unknown as HostWindow).devHost.storage()),

    async script(path, replies) {
      await controlJson(control('script'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, replies }),
      })
    },

    async release(path) {
      await controlJson(control('release'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path }),
      })
    },

    async letTimePass(ms) {
      await page().clock.fastForward(ms)
    },

    async requests(path) {
      const all = await controlJson<RecordedRequest[]>(control('requests'))
      return path === undefined ? all : all.filter((request) => request.path === path)
    },

    async waitForRequests(path, count = 1) {
      await expect.poll(async () => (await host.requests(path)).length, { timeout: WAIT_MS, message: `requests of ${path}` }).toBeGreaterThanOrEqual(count)
      return host.requests(path)
    },

    captcha(mobile) {
      return controlJson<Captcha>(control(`captcha?mobile=${encodeURIComponent(mobile)}`))
    },

    async api(method, path, fields) {
      const query = method === 'GET' && fields !== undefined ? `?${fields}` : ''
      const init: RequestInit = { method }
      if (method === 'POST' && fields !== undefined) {
        init.body = fields
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
      }
      return controlJson(`${origin()}/api/${path}${query}`, init)
    },
  }
  return host
}
