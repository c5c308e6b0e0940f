import { logModule } from '../native/log'

/**
 * A page's own code failed inside a callback. The failure is logged and goes no further, so a
 * request never answers twice and a page error never turns into a network-error toast.
 */
export function reportPageError(error: unknown): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  try {
    logModule.log(`page error: ${message}`, 3)
  } catch {
    // no host to tell
  }
  pageErrorSink(error)
}

let pageErrorSink: (error: unknown) => void = () => {}

/** Lets a host (the test harness) see page errors as they happen. */
export function setPageErrorSink(sink: (error: unknown) => void): void {
  pageErrorSink = sink
}

/** Runs a page callback, keeping its failure to itself. */
export function guarded<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (error) {
    reportPageError(error)
  }
}
