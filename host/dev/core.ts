/**
 * What the dev host does with each bridge call. The DOM side (`HostView`) only draws; every rule
 * about pages, results, answers and stored values lives here.
 */
import type { TorvaneBridge } from '../../src/native/bridge'
import { isPageName } from '../../src/pages'
import { webScreenAddress } from './address'
import { pageConfigFor } from './config'
import type { CardSide } from './device'
import { PageStack, type BackDialogType, type Entry, type Schedule, type StackEvents } from './stack'

export interface LogEntry {
  /** The page that logged, or whose call the host refused ("host" when no page was involved). */
  readonly page: string
  /** The page's log level, or "error" for the host's own complaints. */
  readonly level: number | 'error'
  readonly text: string
}

export type Answer = (text: string) => void

/** What the host draws. Panels that answer belong to their page and go when it closes. */
export interface HostUi {
  toast(message: string, seconds: number): void
  alert(message: string, okTitle: string, title: string, onOk: () => void): void
  confirm(message: string, okTitle: string, cancelTitle: string, onAnswer: (tapped: string) => void): void
  backDialog(entry: Entry, type: BackDialogType, onLeave: () => void): void
  showLoading(owner: Entry, message: string): void
  closeLoading(): void
  dial(tel: string): void
  callDialog(tel: string): void
  pickImage(owner: Entry, answer: Answer): void
  readIdCard(owner: Entry, side: CardSide, answer: Answer): void
  checkFace(owner: Entry, answer: Answer): void
  logged(entry: LogEntry): void
}

export type HostView = HostUi & Omit<StackEvents, 'listenerFailed'>

/** Stored values: text under text keys. */
export interface TextStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  all(): Record<string, string>
}

export interface CoreOptions {
  view: HostView
  store: TextStore
  schedule: Schedule
  apiBase: string
  appHeaders: string
}

export type Platform = 'Android' | 'iOS'

const BACK_TYPES: readonly BackDialogType[] = ['evaluate', 'recommend', 'information', 'unknown']
const DEFAULT_TOAST_SECONDS = 2

/** Calls about the caller itself: void once it has closed, while its other calls still count. */
const CALLER_BOUND = new Set([
  'NavigatorModule.pop',
  'NavigatorModule.setResult',
  'DialogModule.dismissDialog',
  'DialogModule.openBackDialog',
  'ViewModule.setTitle',
  'ViewModule.showLoading',
  'NativeModule.uploadImage',
  'NativeModule.openOCR',
  'NativeModule.openFace',
])

type Handler = (entry: Entry, args: readonly unknown[]) => void

/** A text argument: texts as they are, numbers and booleans spelt out, anything else empty. */
function textArg(args: readonly unknown[], at: number): string {
  const value = args[at]
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

type PageFunction = (...args: unknown[]) => unknown

function callbackArg(args: readonly unknown[], at: number): PageFunction | undefined {
  const value = args[at]
  return typeof value === 'function' ? (value as PageFunction) : undefined
}

/** Only the table's own members: a page must not reach `constructor` or `__proto__` by name. */
function ownMember<T>(table: Record<string, T> | undefined, name: string): T | undefined {
  return table && Object.hasOwn(table, name) ? table[name] : undefined
}

function dump(message: unknown): string {
  if (typeof message === 'string') return message
  try {
    return JSON.stringify(message, null, 2) ?? String(message)
  } catch {
    return String(message)
  }
}

export class DevHostCore {
  readonly stack: PageStack
  platform: Platform = 'Android'
  private readonly entries: LogEntry[] = []
  private readonly view: HostView
  private readonly handlers: Record<string, Record<string, Handler>>

  constructor(private readonly options: CoreOptions) {
    this.view = options.view
    const view = options.view
    this.stack = new PageStack(
      {
        opened: (entry) => view.opened(entry),
        closing: (entry) => view.closing(entry),
        gone: (entry) => view.gone(entry),
        reload: (entry) => view.reload(entry),
        changed: () => view.changed(),
        listenerFailed: (entry, error) => this.hostError(entry, `page event listener failed: ${String(error)}`),
      },
      options.schedule,
    )
    this.handlers = this.buildHandlers()
  }

  /** Opens a page or dialog page by name; a name that is not a page opens nothing. */
  openPage(kind: 'page' | 'dialog', name: string, extras: string, caller?: Entry): Entry | undefined {
    if (!isPageName(name)) {
      this.hostError(caller, `unknown page name: ${JSON.stringify(name)}`)
      return undefined
    }
    return this.stack.push(kind, name, extras, this.platform)
  }

  openNative(name: string, extras: string, caller?: Entry): void {
    if (name === 'index') return this.stack.clearToStart()
    if (name !== 'WebView') return this.hostError(caller, `unknown native screen: ${JSON.stringify(name)}`)
    const address = webScreenAddress(extras)
    if (address === null) this.hostError(caller, `web screen refused the address in ${JSON.stringify(extras)}`)
    this.stack.push('web', 'WebView', extras, this.platform, address)
  }

  /** The bridge of a page frame; a reloaded frame connects again and starts afresh. */
  bridgeFor(entry: Entry): TorvaneBridge {
    this.stack.reconnected(entry)
    return {
      config: pageConfigFor(entry, this.options.apiBase, this.options.appHeaders),
      call: (module: string, method: string, args: unknown[]) => this.call(entry, module, method, args),
      on: (name: string, listener: (event: Record<string, unknown>) => void) => {
        if (typeof name === 'string' && typeof listener === 'function') this.stack.listen(entry, name, listener)
      },
    }
  }

  call(entry: Entry, module: string, method: string, args: unknown): void {
    const name = `${String(module)}.${String(method)}`
    const handler = ownMember(ownMember(this.handlers, String(module)), String(method))
    if (!handler) return this.hostError(entry, `unknown host call ${name}`)
    if (entry.state === 'gone' || (entry.state === 'closing' && CALLER_BOUND.has(name))) {
      return this.hostError(entry, `${name} after the page closed, ignored`)
    }
    handler(entry, Array.isArray(args) ? args : [])
  }

  /** The back button: the top page's back dialog when it asked for one, else an ordinary close. */
  back(): void {
    const top = this.stack.top()
    if (top.kind === 'start') return
    if (top.kind === 'page' && top.backDialog) {
      this.view.backDialog(top, top.backDialog, () => this.stack.close(top))
      return
    }
    this.stack.close(top)
  }

  log(): readonly LogEntry[] {
    return this.entries
  }

  storage(): Record<string, string> {
    return this.options.store.all()
  }

  hostError(caller: Entry | undefined, text: string): void {
    this.append({ page: caller?.name ?? 'host', level: 'error', text })
  }

  private append(entry: LogEntry): void {
    this.entries.push(entry)
    this.view.logged(entry)
  }

  /** Answers a page callback later, and only while its page is there to hear it. */
  private answer(entry: Entry, callback: PageFunction | undefined, ...args: unknown[]): void {
    if (!callback) return
    this.options.schedule(() => {
      if (entry.state === 'gone') return
      try {
        callback(...args)
      } catch (error) {
        this.hostError(entry, `page callback failed: ${String(error)}`)
      }
    })
  }

  private buildHandlers(): Record<string, Record<string, Handler>> {
    const stack = this.stack
    const view = this.view
    const store = this.options.store
    return {
      NavigatorModule: {
        openWeex: (entry, args) => void this.openPage('page', textArg(args, 0), textArg(args, 1), entry),
        openNative: (entry, args) => this.openNative(textArg(args, 0), textArg(args, 1), entry),
        pop: (entry) => void stack.close(entry),
        setResult: (entry, args) => {
          const [key, value, code] = [textArg(args, 0), textArg(args, 1), Number(args[2])]
          if (code === -1) stack.setResult(entry, { key, value })
          else if (code === -2 && key === '') stack.setResult(entry, 'reload')
          else this.hostError(entry, `setResult with code ${String(args[2])} and key ${JSON.stringify(key)} ignored`)
        },
      },
      DialogModule: {
        openDialog: (entry, args) => void this.openPage('dialog', textArg(args, 0), textArg(args, 1), entry),
        dismissDialog: (entry) => {
          if (entry.kind === 'dialog') stack.close(entry)
          else this.hostError(entry, 'dismissDialog from a page that is not a dialog, ignored')
        },
        openBackDialog: (entry, args) => {
          const type = textArg(args, 1) as BackDialogType
          entry.backDialog = Number(args[0]) === 1 ? (BACK_TYPES.includes(type) ? type : 'unknown') : null
        },
      },
      ViewModule: {
        setTitle: (entry, args) => {
          const title = textArg(args, 0)
          if (title === '') return
          entry.title = title
          view.changed()
        },
        showLoading: (entry, args) => view.showLoading(entry, textArg(args, 0)),
        closeLoading: () => view.closeLoading(),
      },
      NativeModule: {
        sendEvent: (entry, args) => {
          const name = textArg(args, 0)
          if (name === '') this.hostError(entry, 'sendEvent without a name, ignored')
          else stack.broadcast(name)
        },
        call: (_entry, args) => view.dial(textArg(args, 0)),
        callDialog: (_entry, args) => view.callDialog(textArg(args, 0)),
        uploadImage: (entry, args) => {
          const callback = callbackArg(args, 0)
          view.pickImage(entry, (text) => this.answer(entry, callback, text))
        },
        openOCR: (entry, args) => {
          const side = textArg(args, 0)
          const callback = callbackArg(args, 1)
          if (side !== 'front' && side !== 'back') {
            this.hostError(entry, `openOCR with side ${JSON.stringify(side)}`)
            return this.answer(entry, callback, '{}')
          }
          view.readIdCard(entry, side, (text) => this.answer(entry, callback, text))
        },
        openFace: (entry, args) => {
          const callback = callbackArg(args, 0)
          view.checkFace(entry, (text) => this.answer(entry, callback, text))
        },
      },
      StorageModule: {
        getData: (entry, args) => {
          const stored = store.get(textArg(args, 0))
          this.answer(entry, callbackArg(args, 2), stored ?? textArg(args, 1))
        },
        saveData: (_entry, args) => store.set(textArg(args, 0), textArg(args, 1)),
        removeData: (_entry, args) => store.remove(textArg(args, 0)),
      },
      LogModule: {
        log: (entry, args) => {
          const level = Number(args[1])
          this.append({ page: entry.name, level: Number.isFinite(level) ? level : 0, text: dump(args[0]) })
        },
      },
      modal: {
        toast: (_entry, args) => {
          const seconds = Number(args[1])
          view.toast(textArg(args, 0), seconds > 0 ? seconds : DEFAULT_TOAST_SECONDS)
        },
        alert: (entry, args) => {
          const callback = callbackArg(args, 3)
          view.alert(textArg(args, 0), textArg(args, 1) || '确定', textArg(args, 2), () => this.answer(entry, callback))
        },
        confirm: (entry, args) => {
          const callback = callbackArg(args, 3)
          view.confirm(textArg(args, 0), textArg(args, 1) || '确定', textArg(args, 2) || '取消', (tapped) =>
            this.answer(entry, callback, tapped),
          )
        },
      },
    }
  }
}

/** What the browser tests may read of the host; every call gives a fresh copy. */
export interface DevHostApi {
  /** Names from the bottom ("index") to the top page, "WebView" for web screens. */
  stack(): string[]
  log(): LogEntry[]
  storage(): Record<string, string>
}

export function devHostApi(core: DevHostCore): DevHostApi {
  return Object.freeze({
    stack: () => core.stack.entries.map((entry) => entry.name),
    log: () => core.log().map((entry) => ({ ...entry })),
    storage: () => core.storage(),
  })
}
