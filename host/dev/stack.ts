/**
 * The dev host's page stack: entries from the start screen at the bottom to the top page, the page
 * results a closing page hands to the page below, broadcasts, and page-event listeners.
 * No DOM here: the view learns about changes through `StackEvents`.
 */

export type EntryKind = 'start' | 'page' | 'dialog' | 'web'
export type BackDialogType = 'evaluate' | 'recommend' | 'information' | 'unknown'
export type PageEvent = Record<string, unknown>
export type Listener = (event: PageEvent) => void

/** A plain result under its key, or the request to reload the page below. */
export type PendingResult = { key: string; value: string } | 'reload'

/**
 * `closing`: closed, but its calls made in the same turn (a `pop` followed by an `openWeex` or a
 * toast) are still honoured; `gone`: its frame is removed and nothing reaches it any more.
 */
export type EntryState = 'open' | 'closing' | 'gone'

export interface Entry {
  readonly id: number
  readonly kind: EntryKind
  /** Page name, or "index" / "WebView" for the host's own screens. */
  readonly name: string
  readonly extras: string
  readonly platform: string
  /** Web screen only: the address it shows, null when the address was refused. */
  readonly address: string | null
  title: string
  /** The back dialog the back key opens, null for an ordinary back. */
  backDialog: BackDialogType | null
  state: EntryState
  result: PendingResult | null
  readonly listeners: Map<string, Listener[]>
}

export interface StackEvents {
  opened(entry: Entry): void
  closing(entry: Entry): void
  gone(entry: Entry): void
  reload(entry: Entry): void
  changed(): void
  listenerFailed(entry: Entry, error: unknown): void
}

/** Runs a task later, never inside the current call. */
export type Schedule = (task: () => void) => void

export const START_TITLE = '页面目录'
export const WEB_TITLE = '网页'

export class PageStack {
  private readonly list: Entry[] = []
  private nextId = 0

  constructor(
    private readonly events: StackEvents,
    private readonly schedule: Schedule,
  ) {
    this.list.push(this.make('start', 'index', '', '', null, START_TITLE))
  }

  get entries(): readonly Entry[] {
    return this.list
  }

  top(): Entry {
    return this.list[this.list.length - 1]
  }

  /** The title bar shows the top page's title; a dialog page keeps the title of the page under it. */
  title(): string {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].kind !== 'dialog') return this.list[i].title
    return ''
  }

  push(kind: 'page' | 'dialog' | 'web', name: string, extras: string, platform: string, address: string | null = null): Entry {
    const entry = this.make(kind, name, extras, platform, address, kind === 'web' ? WEB_TITLE : '')
    this.list.push(entry)
    this.events.opened(entry)
    this.events.changed()
    return entry
  }

  /** Closes an entry wherever it stands and hands its recorded result to the entry directly below. */
  close(entry: Entry): boolean {
    const at = this.list.indexOf(entry)
    // The start screen is the bottom and never closes.
    if (at <= 0 || entry.state !== 'open') return false
    const below = this.list[at - 1]
    this.list.splice(at, 1)
    entry.state = 'closing'
    this.events.closing(entry)
    this.schedule(() => {
      entry.state = 'gone'
      entry.listeners.clear()
      this.events.gone(entry)
    })
    const result = entry.result
    if (result === 'reload') this.schedule(() => this.reload(below))
    else if (result) this.schedule(() => this.deliver(below, result.key, { params: result.value }))
    this.events.changed()
    return true
  }

  /** Back to the start screen: every page closes, top first. */
  clearToStart(): void {
    while (this.list.length > 1) this.close(this.top())
  }

  setResult(entry: Entry, result: PendingResult): void {
    if (entry.state === 'open') entry.result = result
  }

  listen(entry: Entry, name: string, listener: Listener): void {
    if (entry.state !== 'open') return
    const listeners = entry.listeners.get(name)
    if (listeners) listeners.push(listener)
    else entry.listeners.set(name, [listener])
  }

  /** Every open entry hears it, the sender included. */
  broadcast(name: string): void {
    for (const entry of [...this.list]) this.schedule(() => this.deliver(entry, 'event', { eventType: name }))
  }

  /** A page frame (re)connected: the listeners and back key of an earlier document are void. */
  reconnected(entry: Entry): void {
    entry.listeners.clear()
    entry.backDialog = null
  }

  private reload(entry: Entry): void {
    if (entry.state !== 'open' || entry.kind === 'start') return
    this.reconnected(entry)
    this.events.reload(entry)
  }

  private deliver(entry: Entry, name: string, event: PageEvent): void {
    if (entry.state !== 'open') return
    for (const listener of [...(entry.listeners.get(name) ?? [])]) {
      try {
        // Each listener gets its own copy: one page's handler cannot change what the next one sees.
        listener({ ...event })
      } catch (error) {
        this.events.listenerFailed(entry, error)
      }
    }
  }

  private make(kind: EntryKind, name: string, extras: string, platform: string, address: string | null, title: string): Entry {
    return {
      id: this.nextId++,
      kind,
      name,
      extras,
      platform,
      address,
      title,
      backDialog: null,
      state: 'open',
      result: null,
      listeners: new Map(),
    }
  }
}
