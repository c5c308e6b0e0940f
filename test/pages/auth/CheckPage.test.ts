/*
 * Checks the consent page, which works without a server: opening it or confirming sends no
 * request. Confirming stores a plain text, hands the same text back inside a JSON object, then
 * closes the page. The agreement link leads to a web screen and leaves the consent untouched.
 */
import { describe, expect, it } from 'vitest'
import { openPage, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'

describe('auth/CheckPage', () => {
  it('sets no title, sends nothing and shows the consent screen', async () => {
    const page = await openPage('auth/CheckPage')
    expect(page.trace()).toEqual(shellStart())
    expect(page.el.querySelector('.check-picture')?.getAttribute('src')).toBe('/static/img/review-consent.svg')
    expect(page.el.querySelector('.check-heading')?.textContent).toBe('一键审核')
    expect([...page.el.querySelectorAll('.check-box span')].map((s) => s.textContent)).toEqual([
      '评估介绍',
      '1.对用户信息资料进行初步评估。',
      '2.评估过程会查询客户相关资信',
      '3.评估结果以分数的形式展示。',
    ])
    expect(page.el.querySelector('.check-agreement')?.textContent).toBe('我已阅读并阅读《评估推荐协议》')
  })

  it('opens the assessment agreement from anywhere on its line', async () => {
    const page = await openPage('auth/CheckPage')
    // The page's path is relative to the site, while the native web screen is expected to get a
    // full address, so the expected value is resolved against the document's base.
    const url = new URL('/static/web/agreement-assess.html', document.baseURI).href
    const opened = `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`
    await page.tap('我已阅读并阅读')
    await page.tap('《评估推荐协议》')
    expect(page.trace().slice(-2)).toEqual([opened, opened])
  })

  it('"确认" stores the consent as plain text, hands "checkPage" back and closes, without a request', async () => {
    const page = await openPage('auth/CheckPage')
    await page.tap('确认')
    // Skips the lines every page start produces, leaving just what the tap caused. The result must
    // be set before pop.
    expect(page.trace().slice(shellStart().length)).toEqual([
      'StorageModule.saveData("checkPage", "已确认审核")',
      `NavigatorModule.setResult("checkPage", ${JSON.stringify(JSON.stringify({ content: '已确认审核' }))}, -1)`,
      'NavigatorModule.pop()',
    ])
    expect(page.host.storage.get('checkPage')).toBe('已确认审核')
    expect(page.requests()).toEqual([])
    expect(page.closed).toBe(true)
  })

  it('survives fuzzing (it sends no request)', async () => {
    await fuzzReplies('auth/CheckPage', {
      fixtures: {},
      drive: async (page) => {
        await page.tap('确认')
      },
    })
  })
})
