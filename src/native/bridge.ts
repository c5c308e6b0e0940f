/** The one object through which a page reaches its host (native app, dev host or test host). */
export interface PageConfig {
  /** Page name, e.g. "auth/IdCard". */
  page: string
  /** API base address, ends in "/". */
  host: string
  /** JSON text of the fixed request headers. */
  appHeaders: string
  /** Page arguments as JSON text; absent or "" when none. */
  extras?: string
  /** "iOS", "Android", ... */
  platform: string
}

export type PageEventListener = (event: Record<string, unknown>) => void

export interface TorvaneBridge {
  config: PageConfig
  /**
   * Fire-and-forget call of a host operation. An operation that answers takes a callback as its
   * last argument and calls it once, later, with a text (JSON text; the raw stored text for
   * StorageModule.getData).
   */
  call(module: string, method: string, args: unknown[]): void
  /** Page results arrive under their key with { params }, broadcasts under "event" with { eventType }. */
  on(name: string, listener: PageEventListener): void
}

/** What a frame host (the dev host) offers to the pages in its iframes. */
export interface FrameHost {
  connect(frame: Window): TorvaneBridge
}

declare global {
  interface Window {
    torvaneBridge?: TorvaneBridge
    torvaneHost?: FrameHost
  }
}

let current: TorvaneBridge | undefined

/** Finds the bridge: injected by the host, else handed out by the parent frame's host. */
export function findBridge(win: Window = window): TorvaneBridge | undefined {
  if (win.torvaneBridge) return win.torvaneBridge
  try {
    if (win.parent && win.parent !== win && win.parent.torvaneHost) return win.parent.torvaneHost.connect(win)
  } catch {
    // a parent of another origin is not our host
  }
  return undefined
}

export function installBridge(bridge: TorvaneBridge): void {
  current = bridge
}

export function bridge(): TorvaneBridge {
  if (!current) throw new Error('no host bridge installed')
  return current
}

/** Calls a host operation; hosts answer later through callbacks and never throw here. */
export function hostCall(module: string, method: string, args: unknown[]): void {
  bridge().call(module, method, args)
}
