import { describe, expect, it, vi } from 'vitest'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { CARD, LOGGED_OUT, NEEDS_SMS, NO_CARD, PAID, PAID_NEXT, REFUSED, SMS_TITLE } from '../../fixtures/purchase'
import { rightsCardOffer, rightsCardPaid } from '../../fixtures/pay'

const OFFER = 'pay/PayRights'
const PAID_PAGE = 'pay/PayRightsSuccess'

/** What the two rights-card pages differ in. */
const PAGES = [
  { name: OFFER, load: 'pay/get-pay-quanyi', firstTitle: '视频权益卡', label: '立即支付', fixture: rightsCardOffer, productId: '3' },
  { name: PAID_PAGE, load: 'pay/pay-quanyi-success', firstTitle: '开通成功', label: '确认', fixture: rightsCardPaid, productId: '3a' },
] as const

type RightsPage = (typeof PAGES)[number]

function open(page: RightsPage, reply?: Responder) {
  return openPage(page.name, { storage: { token: 'tok' }, replies: reply === undefined ? {} : { [page.load]: reply } })
}

const pay = (page: PageHandle) => traced(page, () => page.tapSelector('.rights-card-button'))
const boxTexts = (page: PageHandle) => [...(page.el.querySelector('.rights-card-box')?.children ?? [])].map((c) => c.textContent)
const buttonLabel = (page: PageHandle) => page.el.querySelector('.rights-card-button')?.textContent
const REFRESH_HOME = 'NativeModule.sendEvent("refreshHome")'
const purchaseLines = (productId: string) => [
  'StorageModule.getData("token", "", fn)',
  'ViewModule.showLoading("请稍后...")',
  `POST pay/pay-product body=product_id=${productId}&card_id=0`,
  'ViewModule.closeLoading()',
]

describe.each(PAGES)('$name', (rights) => {
  it('sets its first title, loads without fields under the overlay, then takes the reply title', async () => {
    const page = await open(rights)
    expect(page.trace()).toEqual([
      ...shellStart(),
      `ViewModule.setTitle("${rights.firstTitle}")`,
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `GET ${rights.load}`,
    ])
    expect(page.requests(rights.load)[0].url).toBe(`http://api.test/${rights.load}`)
    expect(buttonLabel(page)).toBe(rights.label)

    page.server.respond(rights.load, { code: 200, data: rights.fixture })
    await page.settle()
    expect(page.trace().slice(-2)).toEqual(['ViewModule.closeLoading()', `ViewModule.setTitle("${rights.fixture.page_title}")`])
    expect(buttonLabel(page)).toBe(rights.fixture.button.title)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no page title or button', { page_title: undefined, button: undefined }],
    ['an empty page title and button title', { page_title: '', button: { title: '' } }],
    ['a page title and button title of the wrong type', { page_title: { a: 1 }, button: { title: ['x'] } }],
  ])('%s: keeps the first title and the built-in label', async (_case, change) => {
    const page = await open(rights, { code: 200, data: { ...rights.fixture, ...change } })
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual([`ViewModule.setTitle("${rights.firstTitle}")`])
    expect(buttonLabel(page)).toBe(rights.label)
  })

  it('a failed load is toasted by the client and leaves the page empty under its first title', async () => {
    const page = await open(rights, { code: 500, message: '服务繁忙' })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual([`ViewModule.setTitle("${rights.firstTitle}")`])
    expect(page.el.querySelectorAll('.rights-card-right')).toHaveLength(0)
    expect(buttonLabel(page)).toBe(rights.label)
  })

  it('the button buys its reply product with card 0; 200 broadcasts, then opens next unchecked', async () => {
    const page = await open(rights, { code: 200, data: rights.fixture })
    page.server.on('pay/pay-product', { ...PAID, data: { next: { ...PAID_NEXT, need_login: true } } })
    expect(await pay(page)).toEqual([
      ...purchaseLines(rights.productId),
      REFRESH_HOME,
      `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`,
    ])
    expect(page.closed).toBe(false)
  })

  it.each<[string, Responder, string[]]>([
    ['10001 alerts the message; its button opens the refusing chooser', NO_CARD, ['modal.alert("请选择支付银行卡", "确定", "温馨提示：", fn)']],
    ['401 opens the login page, no toast', LOGGED_OUT, ['NavigatorModule.openWeex("login/Login", "", 1)']],
    ['another code toasts its message', REFUSED, ['modal.toast("商品不存在", 2)']],
    ['a failed transport is toasted by the client', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s', async (_case, reply, lines) => {
    const page = await open(rights, { code: 200, data: rights.fixture })
    page.server.on('pay/pay-product', reply)
    expect((await pay(page)).slice(4)).toEqual(lines)
    if (reply === NO_CARD) {
      page.host.tapAlert()
      await page.settle()
      expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("auth/Bankcards", "{\\"from\\":\\"AssessService\\"}", 1)')
    }
  })

  it('10004 opens the SMS dialog with the request as sent', async () => {
    const page = await open(rights, { code: 200, data: rights.fixture })
    page.server.on('pay/pay-product', NEEDS_SMS)
    const args = { title: SMS_TITLE, requestData: { product_id: rights.fixture.productId, card_id: 0 }, activityBackType: 1 }
    expect((await pay(page)).slice(4)).toEqual([`DialogModule.openDialog("auth/DlgVerifySms", ${JSON.stringify(JSON.stringify(args))}, 1)`])
  })

  it('does not take a card chosen after 10001: the next tap posts card 0 again, and only on a tap', async () => {
    const page = await open(rights, { code: 200, data: rights.fixture })
    page.server.on('pay/pay-product', NO_CARD)
    await pay(page)
    await page.receiveResult('select-card', JSON.stringify(CARD))
    await page.advance(5000)
    expect(page.requests('pay/pay-product')).toHaveLength(1)
    await pay(page)
    expect(page.requests('pay/pay-product').map((r) => r.body)).toEqual([
      `product_id=${rights.productId}&card_id=0`,
      `product_id=${rights.productId}&card_id=0`,
    ])
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, Responder | undefined]>([
    ['before the load answers', undefined],
    ['after a failed load', { code: 500, message: '服务繁忙' }],
    ['when the reply names no product', { code: 200, data: { ...rights.fixture, productId: null } }],
  ])('a tap %s sends nothing', async (_case, reply) => {
    const page = await open(rights, reply)
    expect(await pay(page)).toEqual([])
    expect(page.requests('pay/pay-product')).toEqual([])
  })

  it('survives malformed replies', async () => {
    await fuzzReplies(rights.name, {
      fixtures: { [rights.load]: rights.fixture, 'pay/pay-product': PAID },
      drive: async (page) => {
        await page.tapSelector('.rights-card-button')
        if (page.host.held.some((h) => h.method === 'alert')) page.host.tapAlert()
      },
    })
  })
})

describe('pay/PayRights: the offer', () => {
  it('draws the header picture, the box with title, price and desc, and every right', async () => {
    const page = await open(PAGES[0], { code: 200, data: rightsCardOffer })
    expect(page.el.querySelector('img.rights-card-picture')?.getAttribute('src')).toBe('https://img.test/rights-header.png')
    expect(boxTexts(page)).toEqual(['视频权益卡 · 30天', '¥15.00', '3项视频权益，开通后30天内任意使用'])
    expect(page.el.querySelector('.pay-rights-price')?.classList.contains('c-theme')).toBe(true)
    const rights = [...page.el.querySelectorAll('.rights-card-right')].map((r) => [r.querySelector('img')?.getAttribute('src'), r.textContent?.trim()])
    expect(rights).toEqual([
      ['https://img.test/rights-film.png', '影视会员月卡'],
      ['https://img.test/rights-sport.png', '体育赛事直播'],
      ['https://img.test/rights-kids.png', '少儿动画畅看'],
    ])
  })

  it('shows reply texts as text, and draws what a partial reply gives', async () => {
    const page = await open(PAGES[0], {
      code: 200,
      data: { header: { content: { title: '<b>卡</b>', price: 15 } }, list: [{ title: '影视' }, 'x', null], productId: 3 },
    })
    expect(page.el.querySelector('.pay-rights-title')?.textContent).toBe('<b>卡</b>')
    expect(page.el.querySelector('.pay-rights-price')?.textContent).toBe('15')
    expect(page.el.querySelector('img.rights-card-picture')).toBeNull()
    expect(page.el.querySelectorAll('.rights-card-right')).toHaveLength(1)
    expect(page.el.querySelector('.rights-card-right img')).toBeNull()
  })
})
