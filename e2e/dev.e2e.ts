// `npm run dev`: the dev host and the pages come from source through Vite, the API from the sample
// server in the same process, and each page keeps a hot-reload connection.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, ConsoleMessage } from 'playwright-core'
import type { RunningServer } from '../server/app'
import { startDevServer } from '../scripts/dev'
import { launchChromium } from './browser'
import { expectIconServed, PHONE_VIEWPORT, WAIT_MS } from './devHost'

let server: RunningServer
let browser: Browser

beforeAll(async () => {
  server = await startDevServer({ port: 0 })
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

it('serves the dev host with its icon and a live page that draws its first reply and listens for hot updates', async () => {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' })
  context.setDefaultTimeout(WAIT_MS)
  const hotConnected = context.waitForEvent('console', {
    predicate: (message: ConsoleMessage) => message.text().includes('[vite] connected') && message.page() !== null,
  })
  try {
    const page = await context.newPage()
    await page.goto(`${server.url}/`)
    await expectIconServed(page)
    await page.locator('[data-test="open:login/Login"]').click()
    await expect.poll(() => page.locator('[data-test=title]').textContent(), { timeout: WAIT_MS }).toBe('登录')
    const frame = page.locator('[data-test=frame][data-page="login/Login"]').contentFrame()
    // The agreement titles come from the sample server's "user/get-login".
    await frame.getByText('《用户注册协议》').waitFor()
    expect(await frame.locator('script[src="/pages/@vite/client"]').count()).toBe(1)
    await hotConnected
  } finally {
    await context.close()
  }
})
