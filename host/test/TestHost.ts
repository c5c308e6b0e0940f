/**
 * The in-memory host for unit and page tests. It implements the bridge for a stack of pages and
 * records every host call, request and page error in one ordered journal.
 */
import type { PageConfig, PageEventListener, TorvaneBridge } from '../../src/native/bridge'

export type JournalEntry =
  | { kind: 'call'; page: string; module: string; method: string; args: unknown[] }
  | { kind: 'request'; page: string; method: string; url: string; headers: Record<string, string>; body: string | undefined }
  | { kind: 'error'; page: string; error: string }

type Callback = (text?: unknown) => void

/** A device-service or modal answer the test gives by hand. */
export interface HeldAnswer {
  page: string
  module: string
  method: string
  args: unknown[]
  answer: Callback
}

export interface TestPage {
  config: PageConfig
  bridge: TorvaneBridge
  listeners: Map<string, PageEventListener[]>
  /** The page result recorded for the page below: key, value, code. */
  result?: { key: string; value: string; code: number }
  closed: boolean
}

export const DEFAULT_API = 'http://api.test/'
export const DEFAULT_HEADERS = {
  'X-ACCESS-TOKEN': '',
  'X-MODEL': 'TestPhone',
  'X-BRAND': 'Torvane',
  'X-PRODUCT': 'torvane',
  'X-APP-ID': '1',
  'X-UDID': 'test-udid',
}

/** Host operations whose answer waits for the test (a person picking a file, a face, a button). */
const HELD = new Set(['NativeModule.uploadImage', 'NativeModule.openOCR', 'NativeModule.openFace', 'modal.alert', 'modal.confirm'])

export class TestHost {
  readonly journal: JournalEntry[] = []
  readonly storage = new Map<string, string>()
  readonly pages: TestPage[] = []
  readonly held: HeldAnswer[] = []
  /** Told when a page asks to be closed, so the harness can tear it down. */
  onClose: (page: TestPage) => void = () => {}

  constructor(storage: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(storage)) this.storage.set(k, v)
  }

  /** Opens a page on top of the stack and gives its bridge. */
  connect(config: Partial<PageConfig> & { page: string }): TestPage {
    const full: PageConfig = {
      host: DEFAULT_API,
      appHeaders: JSON.stringify(DEFAULT_HEADERS),
      platform: 'Android',
      ...config,
    }
    const listeners = new Map<string, PageEventListener[]>()
    const page: TestPage = {
      config: full,
      listeners,
      closed: false,
      bridge: {
        config: full,
        call: (module, method, args) => this.handle(page, module, method, args),
        on: (name, listener) => listeners.set(name, [...(listeners.get(name) ?? []), listener]),
      },
    }
    this.pages.push(page)
    return page
  }

  record(entry: JournalEntry): void {
    this.journal.push(entry)
  }

  /** Runs page code from the host's side; a throw is a page error, recorded, never propagated. */
  runPageCode(page: TestPage, fn: () => void): void {
    try {
      fn()
    } catch (error) {
      this.record({ kind: 'error', page: page.config.page, error: error instanceof Error ? error.stack ?? error.message : String(error) })
    }
  }

  /** Delivers a page event to one page's listeners, later, as a host would. */
  deliver(page: TestPage, name: string, event: Record<string, unknown>): void {
    queueMicrotask(() => {
      if (page.closed) return
      for (const listener of page.listeners.get(name) ?? []) this.runPageCode(page, () => listener(event))
    })
  }

  /** A broadcast as the host sends it (e.g. "refreshMy"): every open page hears it. */
  broadcast(eventType: string): void {
    for (const page of this.openPages()) this.deliver(page, 'event', { eventType })
  }

  openPages(): TestPage[] {
    return this.pages.filter((p) => !p.closed)
  }

  /** Answers the oldest held call of `method` ("openOCR", "alert", "confirm", ...). */
  answer(method: string, reply?: unknown): void {
    const at = this.held.findIndex((h) => h.method === method)
    if (at < 0) throw new Error(`no held ${method} to answer`)
    const [held] = this.held.splice(at, 1)
    const page = this.pages.find((p) => p.config.page === held.page) ?? this.pages[0]
    const value = reply === undefined || typeof reply === 'string' ? reply : JSON.stringify(reply)
    this.runPageCode(page, () => held.answer(value))
  }

  /** Taps the button of the oldest alert. */
  tapAlert(): void {
    this.answer('alert')
  }

  /** Taps a button of the oldest confirm by its title. */
  tapConfirm(title: string): void {
    this.answer('confirm', title)
  }

  private handle(page: TestPage, module: string, method: string, args: unknown[]): void {
    const shown = args.map((a) => (typeof a === 'function' ? '<fn>' : a))
    this.record({ kind: 'call', page: page.config.page, module, method, args: shown })
    const last = args[args.length - 1]
    const callback = typeof last === 'function' ? (last as Callback) : undefined
    const op = `${module}.${method}`
    if (HELD.has(op) && callback) {
      this.held.push({ page: page.config.page, module, method, args: shown, answer: callback })
      return
    }
    switch (op) {
      case 'StorageModule.getData': {
        const [key, fallback] = args as [string, string]
        const stored = this.storage.get(key)
        queueMicrotask(() => this.runPageCode(page, () => callback?.(stored ?? fallback)))
        return
      }
      case 'StorageModule.saveData':
        this.storage.set(String(args[0]), String(args[1]))
        return
      case 'StorageModule.removeData':
        this.storage.delete(String(args[0]))
        return
      case 'NativeModule.sendEvent':
        this.broadcast(String(args[0]))
        return
      case 'NavigatorModule.setResult':
        page.result = { key: String(args[0]), value: String(args[1]), code: Number(args[2]) }
        return
      case 'NavigatorModule.pop':
      case 'DialogModule.dismissDialog':
        this.close(page)
        return
    }
  }

  private close(page: TestPage): void {
    if (page.closed) return
    page.closed = true
    const open = this.openPages()
    const below = open[open.length - 1]
    const result = page.result
    if (below && result) {
      if (result.code === -2 && result.key === '') this.record({ kind: 'call', page: below.config.page, module: 'host', method: 'reload', args: [] })
      else this.deliver(below, result.key, { params: result.value })
    }
    queueMicrotask(() => this.onClose(page))
  }
}
