import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import type { Responder } from '../../fakeServer'
import { settings } from '../../../src/settings'
import { newPreReport } from '../../fixtures/assessOffer'
import { CARD, LOGGED_OUT, PAID } from '../../fixtures/purchase'

const PAGE = 'auth/NewAccessService'
const FIRST_OPEN = 'NavigatorModule.openWeex("auth/AssessProtocol", "{\\"activityBackType\\":1}", 1)'
const LATER_OPEN = 'NavigatorModule.openWeex("auth/AssessProtocol", "", 1)'

function openOffer(replies: Record<string, Responder> = {}) {
  return openPage(PAGE, { replies: { 'evaluate/new-pre-report': { code: 200, data: newPreReport }, 'pay/pay-product': PAID, ...replies } })
}

const headImage = (page: PageHandle) => page.el.querySelector('.new-access-head-image')?.getAttribute('src')
const tickIsTheme = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')
const agreementText = (page: PageHandle) => page.el.querySelector('.agreement-row')?.textContent
const buttonLabel = (page: PageHandle) => page.el.querySelector('.new-access-button')?.textContent
const pays = (page: PageHandle) => page.requests('pay/pay-product').map((r) => r.body)
const protocolOpenings = (page: PageHandle) => page.trace().filter((l) => l.includes('auth/AssessProtocol'))
const submit = (page: PageHandle) => page.tapSelector('.new-access-button')
const tapLink = (page: PageHandle) => page.tap('《评估推荐服务协议》')

describe('auth/NewAccessService: creation and screen', () => {
  it('shows the default head picture until the reply, then draws the reply', async () => {
    const page = await openPage(PAGE)
    expect(headImage(page)).toBe(settings.assessOfferHeadImage)
    expect(buttonLabel(page)).toBe('确定')
    expect(agreementText(page)).toBe('\ue663')
    page.server.respond('evaluate/new-pre-report', { code: 200, data: newPreReport })
    await page.settle()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("评估查询")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET evaluate/new-pre-report',
      'ViewModule.closeLoading()',
    ])
    expect(headImage(page)).toBe(newPreReport.image)
    const rows = [...page.el.querySelectorAll<HTMLElement>('.new-access-row-title')]
    expect(rows.map((row) => [row.textContent, row.style.color])).toEqual([
      ['信用评分', '#FF2424'],
      ['预估额度', '#F7B500'],
      ['通过概率', '#44D7B6'],
      ['风险提示', '#6DD400'],
      ['优化建议', '#6236FF'],
      ['产品推荐', '#03a9f4'],
      ['专属客服', '#03a9f4'],
    ])
    expect(page.el.querySelector('.new-access-row-desc')?.textContent).toBe('多维度综合测评')
    expect(agreementText(page)).toBe('\ue663我已阅读并同意《评估推荐服务协议》，支付29.90元获取报告')
    expect(buttonLabel(page)).toBe('立即查询(29.90元)')
    expect(page.el.querySelector('.new-access-words')?.textContent).toBe('服务说明评估结果仅供参考，最终额度以放款机构审核为准')
    expect(page.text()).toContain('不通过申请可退')
  })

  it.each<[string, Responder, string, string | undefined, string]>([
    ['a failed reply keeps every default', { code: 500, message: '服务繁忙' }, '\ue663', settings.assessOfferHeadImage, '确定'],
    ['a reply without `footer` or `button`', {
      code: 200,
      data: { ...newPreReport, words: { title: '服务说明' }, button: undefined },
    }, '\ue663', newPreReport.image, '确定'],
  ])('%s', async (_case, reply, agreement, image, label) => {
    const page = await openOffer({ 'evaluate/new-pre-report': reply })
    expect(agreementText(page)).toBe(agreement)
    expect(headImage(page)).toBe(image)
    expect(buttonLabel(page)).toBe(label)
  })

  it('posts product 0 when the reply never named one', async () => {
    const page = await openOffer({ 'evaluate/new-pre-report': { code: 500, message: '服务繁忙' } })
    await page.tapSelector('.agreement-tick')
    await submit(page)
    expect(pays(page)).toEqual(['product_id=0&card_id=0'])
  })
})

describe('auth/NewAccessService: the submit tap and the agreement page', () => {
  it('the first unticked submit opens the agreement page and ticks the box without paying; the next submit pays at once', async () => {
    const page = await openOffer()
    await submit(page)
    expect(tickIsTheme(page)).toBe(true)
    expect(protocolOpenings(page)).toEqual([FIRST_OPEN])
    await page.advance(2000)
    expect(pays(page)).toEqual([])
    const before = page.trace().length
    await submit(page)
    expect(page.trace().slice(before, before + 3)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请稍后...")',
      'POST pay/pay-product body=product_id=12&card_id=0',
    ])
  })

  it('unticked after the agreement page was opened: ticks the box and pays 1,000 ms later, once', async () => {
    const page = await openOffer()
    await tapLink(page)
    await page.tapSelector('.agreement-tick')
    expect(tickIsTheme(page)).toBe(false)
    await submit(page)
    expect(tickIsTheme(page)).toBe(true)
    await submit(page)
    await page.advance(999)
    expect(pays(page)).toEqual([])
    await page.advance(1)
    expect(pays(page)).toEqual(['product_id=12&card_id=0'])
    expect(protocolOpenings(page)).toEqual([FIRST_OPEN])
  })

  it('ticked by hand before the page was ever opened: pays at once and opens nothing', async () => {
    const page = await openOffer()
    await page.tapSelector('.agreement-tick')
    await submit(page)
    expect(pays(page)).toEqual(['product_id=12&card_id=0'])
    expect(protocolOpenings(page)).toEqual([])
  })

  it('the link first ticks the box and opens with `activityBackType`; later taps open without arguments and leave the tick', async () => {
    const page = await openOffer()
    await tapLink(page)
    expect(tickIsTheme(page)).toBe(true)
    await page.tapSelector('.agreement-tick')
    await tapLink(page)
    expect(tickIsTheme(page)).toBe(false)
    expect(protocolOpenings(page)).toEqual([FIRST_OPEN, LATER_OPEN])
    expect(page.trace().some((l) => l.includes('WebView'))).toBe(false)
  })
})

describe('auth/NewAccessService: purchase replies and the chosen card', () => {
  it('401 opens the login page', async () => {
    const page = await openOffer({ 'pay/pay-product': LOGGED_OUT })
    await page.tapSelector('.agreement-tick')
    await submit(page)
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("login/Login", "", 1)')
  })

  it('a chosen card is stored and pays 1,000 ms later', async () => {
    const page = await openOffer()
    await page.receiveResult('select-card', JSON.stringify(CARD))
    await page.advance(1000)
    expect(pays(page)).toEqual(['product_id=12&card_id=31'])
  })

  it.each<[string, (page: PageHandle) => Promise<void>]>([
    ['an auto-tick purchase', async (page) => {
      await tapLink(page)
      await page.tapSelector('.agreement-tick')
      await submit(page)
    }],
    ['a chosen card', async (page) => page.receiveResult('select-card', JSON.stringify(CARD))],
  ])('closing drops %s that waits', async (_case, before) => {
    const page = await openOffer()
    await before(page)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/NewAccessService: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'evaluate/new-pre-report': newPreReport, 'pay/pay-product': PAID },
      drive: async (page) => {
        await page.tapSelector('.new-access-button')
        await page.tapSelector('.agreement-tick')
        await page.tapSelector('.new-access-button')
        await page.advance(1000)
        await page.receiveResult('select-card', JSON.stringify(CARD))
        await page.advance(1000)
      },
    })
  })
})
