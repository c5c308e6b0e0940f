import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { LOAN_LIST } from '../../fixtures/payResults'
import { units } from '../../../src/common/units'

const PAGE = 'my/LoanList'
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`

const openList = (reply: Responder = { code: 200, data: LOAN_LIST }) => openPage(PAGE, { replies: { 'loan/get-loan-list': reply } })
const withData = (data: Record<string, unknown>) => openList({ code: 200, data: { ...LOAN_LIST, ...data } })

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]
const slides = (page: PageHandle) => all(page, '.d-slider-picture').map((img) => img.getAttribute('src'))
const rows = (page: PageHandle) => all(page, '.status-row').map((row) => row.textContent)
const currentDot = (page: PageHandle) => all(page, '.d-slider-dot').findIndex((dot) => dot.classList.contains('d-slider-dot-current'))

describe('my/LoanList: creation and screen', () => {
  it('sets its title, gets the offers without fields and draws the 300-unit carousel over the status rows', async () => {
    const page = await openList()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("推送结果")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET loan/get-loan-list',
      'ViewModule.closeLoading()',
    ])
    expect(page.requests('loan/get-loan-list')[0].url).toBe('http://api.test/loan/get-loan-list')
    expect(slides(page)).toEqual(['https://img.test/push-1.png', 'https://img.test/push-2.png'])
    const slider = page.el.querySelector<HTMLElement>('.loan-list-banner .d-slider')
    expect([slider?.style.width, slider?.style.height]).toEqual([units(750), units(300)])
    expect(all(page, '.d-slider-dot')).toHaveLength(2)
    expect(rows(page)).toEqual(['速易贷最高20万已推送\ue600', '工薪贷凭工资流水可借审核中\ue600'])
    // The carousel cell comes first, the rows after it.
    expect(page.el.querySelector('.loan-list')?.firstElementChild?.classList.contains('loan-list-banner')).toBe(true)
  })

  it.each<[string, Record<string, unknown>, number, number]>([
    ['an empty banner list: no carousel cell at all', { banner: [] }, 0, 0],
    ['no banner field: no carousel cell at all', { banner: undefined }, 0, 0],
    ['one banner: the carousel without page dots', { banner: [LOAN_LIST.banner[0]] }, 1, 0],
  ])('%s', async (_case, data, slideCount, dotCount) => {
    const page = await withData(data)
    expect(all(page, '.loan-list-banner')).toHaveLength(slideCount > 0 ? 1 : 0)
    expect(slides(page)).toHaveLength(slideCount)
    expect(all(page, '.d-slider-dot')).toHaveLength(dotCount)
    expect(rows(page)).toHaveLength(2)
  })

  it('before the reply and after a failed one: no carousel and no rows', async () => {
    const page = await openPage(PAGE)
    expect(page.el.querySelector('.d-slider, .status-row')).toBeNull()
    page.server.respond('loan/get-loan-list', { code: 500, message: '暂无推送', data: LOAN_LIST })
    await page.settle()
    expect(page.toasts()).toEqual(['暂无推送'])
    expect(page.el.querySelector('.d-slider, .status-row')).toBeNull()
  })

  it('a dropped connection is toasted by the client', async () => {
    const page = await openList(DROP)
    expect(page.toasts()).toEqual(['网络错误，请重试~'])
  })
})

describe('my/LoanList: taps', () => {
  it.each<[string, string, string[]]>([
    ['a slide opens its link in the web screen', '.d-slider-picture:nth-child(1)', [web('https://web.test/push-1.html')]],
    ['a slide without a link opens nothing', '.d-slider-picture:nth-child(2)', []],
    ['a row opens its link in the web screen', '.status-row', [web('https://web.test/quick.html')]],
  ])('%s', async (_case, selector, calls) => {
    const page = await openList()
    expect(await traced(page, () => page.tapSelector(selector))).toEqual(calls)
  })

  it('a row with an empty link does nothing', async () => {
    const page = await openList()
    expect(await traced(page, () => page.tap('工薪贷'))).toEqual([])
  })

  it('a slide that needs a login still opens without the check', async () => {
    const page = await withData({ banner: [{ image_url: 'https://img.test/p.png', link_url: 'https://web.test/p.html', need_login: true }] })
    expect(await traced(page, () => page.tapSelector('.d-slider-picture'))).toEqual([web('https://web.test/p.html')])
  })
})

describe('my/LoanList: lifetime', () => {
  it('the carousel turns every 3,000 ms and stops when the page closes; nothing reloads', async () => {
    const page = await openList()
    expect(currentDot(page)).toBe(0)
    await page.advance(2999)
    expect(currentDot(page)).toBe(0)
    await page.advance(1)
    expect(currentDot(page)).toBe(1)
    await page.advance(3000)
    expect(currentDot(page)).toBe(0)
    await page.broadcast('refresh')
    expect(page.requests()).toHaveLength(1)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never throws on odd replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'loan/get-loan-list': LOAN_LIST },
      drive: async (page) => {
        for (const selector of ['.d-slider-picture', '.status-row']) {
          for (const el of all(page, selector)) el.click()
        }
        await page.settle()
      },
    })
  })
})
