// The benchmark's stopwatch in Chromium: the probe reports through the protocol binding when the
// awaited text appears, with nothing evaluated in the page until it has reported.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Route } from 'playwright-core'
import { launchChromium } from './browser'
import { installProbe } from '../scripts/benchProbe'

const ORIGIN = 'http://bench.test'
// Draws a placeholder at once and the awaited text only once its reply has come.
const PAGE = `<!doctype html><html><body><div id="out">加载中</div><script>
  fetch('/reply').then((r) => r.text()).then((text) => { document.getElementById('out').textContent = text })
</script></body></html>`

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})

async function openProbed(expected: string, timeoutMs?: number) {
  const context = await browser.newContext()
  const page = await context.newPage()
  let releaseReply: ((route: Route) => void) | undefined
  const replyAsked = new Promise<Route>((resolve) => (releaseReply = resolve))
  await page.route(`${ORIGIN}/`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE }))
  await page.route(`${ORIGIN}/reply`, (route) => releaseReply?.(route))
  const firstText = await installProbe(page, await context.newCDPSession(page), expected, timeoutMs)
  await page.goto(ORIGIN + '/')
  return { context, page, firstText, replyAsked }
}

describe('bench probe', () => {
  it('reports once the text is drawn, not at load, in the page clock', async () => {
    const { context, page, firstText, replyAsked } = await openProbed('首页欢迎语', 10000)
    let reportedMs: number | undefined
    const report = firstText()
    report.then((ms) => (reportedMs = ms), () => {})
    const reply = await replyAsked
    // The document has loaded, the text cannot be there yet: no report.
    expect(reportedMs).toBeUndefined()
    await reply.fulfill({ contentType: 'text/plain; charset=utf-8', body: '首页欢迎语' })
    const ms = await report
    // Only now, with the time taken, may the test look inside the page.
    const loadEnd = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd)
    expect(ms).toBeGreaterThan(loadEnd)
    expect(await page.textContent('#out')).toBe('首页欢迎语')
    await context.close()
  })

  it('fails the wait when the text never appears', async () => {
    const { context, firstText, replyAsked } = await openProbed('首页欢迎语', 1000)
    ;(await replyAsked).fulfill({ contentType: 'text/plain; charset=utf-8', body: '请稍后再试' })
    await expect(firstText()).rejects.toThrow('the text "首页欢迎语" did not appear within 1000 ms')
    await context.close()
  })
})
