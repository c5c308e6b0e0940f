/**
 * The page's timers: a delay and a repeating tick that belong to the effect scope that makes them
 * (a page's or a component's setup) and stop when it ends. Every page timer is made here, so none
 * can outlive its page; a start asked for after the scope has ended does nothing.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

type Handle = ReturnType<typeof setTimeout>

/** Runs `action` once after `ms`; the answer cancels it. Not bound to a page: for the HTTP client's own deadline. */
export function afterDelay(ms: number, action: () => void): () => void {
  const handle = setTimeout(action, ms)
  return () => clearTimeout(handle)
}

/** Registers `end` on the current scope; timers made anywhere else would have no one to stop them. */
function ownedByScope(what: string, end: () => void): void {
  if (!getCurrentScope()) throw new Error(`${what} belongs to a page: call it from a setup`)
  onScopeDispose(end)
}

export interface Delay {
  /** Runs `action` once, `ms` from now; every call schedules its own run. */
  after(ms: number, action: () => void): void
  /** True while a run waits. */
  readonly waiting: boolean
  /** Drops every waiting run. */
  cancel(): void
}

/** One-shot runs of the current scope: those still waiting when it ends never run. */
export function useDelay(): Delay {
  const waiting = new Set<Handle>()
  let ended = false

  function cancel(): void {
    for (const handle of waiting) clearTimeout(handle)
    waiting.clear()
  }

  ownedByScope('useDelay', () => {
    ended = true
    cancel()
  })

  return {
    after(ms, action) {
      if (ended) return
      const handle = setTimeout(() => {
        waiting.delete(handle)
        action()
      }, ms)
      waiting.add(handle)
    },
    get waiting() {
      return waiting.size > 0
    },
    cancel,
  }
}

export interface Tick {
  /** Starts ticking every `ms`; a tick already running starts over, so there is never a second one. */
  start(): void
  stop(): void
  readonly running: boolean
}

/** A repeating tick of the current scope, stopped when it ends. `onTick` may stop it. */
export function useTick(ms: number, onTick: () => void): Tick {
  let handle: ReturnType<typeof setInterval> | undefined
  let ended = false

  function stop(): void {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }

  ownedByScope('useTick', () => {
    ended = true
    stop()
  })

  return {
    start() {
      stop()
      if (!ended) handle = setInterval(onTick, ms)
    },
    stop,
    get running() {
      return handle !== undefined
    },
  }
}
