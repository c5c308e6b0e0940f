/**
 * The benchmark's stopwatch: a probe installed before the page's own scripts notes `performance.now()`
 * when the awaited text appears and hands it over through a protocol binding. Nothing is evaluated
 * in the page or polled while it starts, so the wait cannot add work to what it times (an injected
 * helper script of the wait would land in the page's start, or in the minimal page's wait for its
 * reply, and bend the ratio between them).
 */
import type { CDPSession, Page } from 'playwright-core'

const BINDING = '__benchFirstText'

/** Runs in the page at document start: one report, then the observer lets go of the page. */
function probeScript(expected: string): string {
  return `{
    const expected = ${JSON.stringify(expected)}
    // textContent, not innerText: reading it forces no layout, so the probe does not slow the page it times
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(expected)) return
      const at = performance.now()
      observer.disconnect()
      window[${JSON.stringify(BINDING)}](String(at))
    })
    observer.observe(document, { subtree: true, childList: true, characterData: true })
  }`
}

/**
 * Installs the probe on a page that has not navigated yet. The returned wait settles with the
 * probe's time, in ms from navigation start, or fails after `timeoutMs` without a report.
 */
export async function installProbe(page: Page, cdp: CDPSession, expected: string, timeoutMs = 30000): Promise<() => Promise<number>> {
  let onReport: (ms: number) => void = () => {}
  const reported = new Promise<number>((resolve) => (onReport = resolve))
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === BINDING) onReport(Number(event.payload))
  })
  // Binding calls are reported only to a session with the runtime domain on.
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: BINDING })
  await page.addInitScript(probeScript(expected))
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the text ${JSON.stringify(expected)} did not appear within ${timeoutMs} ms`)), timeoutMs)
    })
    try {
      return await Promise.race([reported, timeout])
    } finally {
      clearTimeout(timer)
    }
  }
}
