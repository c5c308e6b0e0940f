import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, traced, type OpenOptions, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { ROW_ARROW } from '../../../src/common/glyphs'
import { PAY_PRODUCT } from '../../fixtures/memberPay'
import { alert, buyAt, json, REFRESH_HOME } from './checkout'
import { ASSESS_FIRST, BOUGHT, CARD, LOGGED_OUT, NEEDS_SMS, NO_CARD, OTHER_CARD, PAID, PAID_NEXT, REFUSED, SMS_TITLE } from '../../fixtures/purchase'

const LOAD = 'quanyi/pay-product'
const PAY = 'quanyi/pay'
const FIXED_NO_CARD = '当前银行卡余额不足，请充值或添加其他银行卡'

/** `null`: the load is held until the test answers it. */
function openCheckout(reply: Responder | null = { code: 200, data: PAY_PRODUCT }, options: OpenOptions = {}) {
  return openPage('quanyi/Pay', {
    extras: { product_id: 11 },
    storage: { token: 'tok' },
    replies: reply === null ? {} : { [LOAD]: reply },
    ...options,
  })
}

const buy = (page: PageHandle) => buyAt(page, '.quanyi-pay-button')

const screen = (page: PageHandle) => ({
  due: [...(page.el.querySelector('.quanyi-pay-due')?.children ?? [])].map((c) => c.textContent),
  row: [...(page.el.querySelector('.quanyi-pay-card')?.querySelectorAll('span') ?? [])].map((s) => s.textContent),
  icon: page.el.querySelector('.quanyi-pay-card img')?.getAttribute('src'),
  button: page.el.querySelector('.quanyi-pay-button')?.textContent,
})

describe('quanyi/Pay: loading', () => {
  it('sets the title, loads its product under the default overlay and shows amount, first card and button', async () => {
    const page = await openCheckout()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("支付")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET quanyi/pay-product?product_id=11',
      'ViewModule.closeLoading()',
    ])
    expect(page.testPage.listeners.has('select-card')).toBe(true)
    expect(screen(page)).toEqual({ due: ['需支付金额', '¥19.90'], row: [CARD.loan_show, ROW_ARROW], icon: CARD.bank_icon, button: '确认支付' })
  })

  it('until the reply: the heading without an amount, the row with only its arrow, a button without a label', async () => {
    const page = await openCheckout(null)
    expect(screen(page)).toEqual({ due: ['需支付金额', ''], row: ['', ROW_ARROW], icon: undefined, button: '' })
  })

  it.each<[string, unknown, string]>([
    ['a number', { product_id: 11 }, 'product_id=11'],
    ['a text', { product_id: '12' }, 'product_id=12'],
    ['none: the built-in product 1', undefined, 'product_id=1'],
    ['an empty text', { product_id: '' }, 'product_id=1'],
    ['a value of the wrong type', { product_id: { id: 3 } }, 'product_id=1'],
    ['malformed arguments', '{product_id:', 'product_id=1'],
  ])('the product argument as %s: load and purchase carry %s', async (_case, extras, field) => {
    const page = await openCheckout({ code: 200, data: PAY_PRODUCT }, { extras })
    page.server.on(PAY, PAID)
    await buy(page)
    expect(page.requests().map((r) => `${r.method} ${r.url.replace('http://api.test/', '')} ${r.body ?? ''}`)).toEqual([
      `GET ${LOAD}?${field} `,
      `POST ${PAY} ${field}&card_id=${CARD.card_id}`,
    ])
  })

  it.each<[string, unknown]>([
    ['an empty card list', []],
    ['no card list', undefined],
    ['a list without records', ['x', null]],
  ])('%s: no card; the row shows only its arrow and the purchase posts card 0', async (_case, bankcard) => {
    const page = await openCheckout({ code: 200, data: { ...PAY_PRODUCT, bankcard } })
    expect(screen(page).row).toEqual(['', ROW_ARROW])
    page.server.on(PAY, PAID)
    await buy(page)
    expect(page.requests(PAY)[0].body).toBe('product_id=11&card_id=0')
  })

  it.each<[string, Responder, string[]]>([
    ['a failed reply', { code: 500, message: '服务繁忙', data: PAY_PRODUCT }, ['modal.toast("服务繁忙", 2)']],
    ['a 401', LOGGED_OUT, ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s is answered by the client; the page stays without amount and card', async (_case, reply, calls) => {
    const page = await openCheckout(reply)
    expect(page.trace().slice(-calls.length)).toEqual(calls)
    expect(screen(page)).toEqual({ due: ['需支付金额', ''], row: ['', ROW_ARROW], icon: undefined, button: '' })
  })
})

describe('quanyi/Pay: the card row', () => {
  it('opens the plain chooser with from "Pay"', async () => {
    const page = await openCheckout()
    expect(await traced(page, () => page.tapSelector('.quanyi-pay-card'))).toEqual([
      `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'Pay' })}, 1)`,
    ])
  })

  it('a chosen card replaces the card at once, does not buy by itself, and the next tap buys with it', async () => {
    const page = await openCheckout()
    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    expect(screen(page).row).toEqual([OTHER_CARD.loan_show, ROW_ARROW])
    await page.advance(5000)
    expect(page.requests(PAY)).toEqual([])
    page.server.on(PAY, PAID)
    await buy(page)
    expect(page.requests(PAY).map((r) => r.body)).toEqual(['product_id=11&card_id=32'])
  })

  it('a null card empties the row and the next purchase posts card 0', async () => {
    const page = await openCheckout()
    await page.receiveResult('select-card', 'null')
    expect(screen(page)).toMatchObject({ row: ['', ROW_ARROW], icon: undefined })
    page.server.on(PAY, PAID)
    await buy(page)
    expect(page.requests(PAY)[0].body).toBe('product_id=11&card_id=0')
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('quanyi/Pay: the purchase', () => {
  it('posts product and card under "支付中，请稍后..."; 200 broadcasts, then opens next unchecked and stays open', async () => {
    const page = await openCheckout()
    page.server.on(PAY, { ...PAID, data: { next: { ...PAID_NEXT, need_login: true } } })
    expect(await traced(page, () => page.tapSelector('.quanyi-pay-button'))).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("支付中，请稍后...")',
      `POST quanyi/pay body=product_id=11&card_id=${CARD.card_id}`,
      'ViewModule.closeLoading()',
      REFRESH_HOME,
      `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`,
    ])
    expect(page.closed).toBe(false)
  })

  it.each<[string, Responder, string[]]>([
    ['200 without next only broadcasts', { code: 200, message: '支付成功' }, [REFRESH_HOME]],
    ['10001 shows the fixed text, also for an empty message; its button opens the plain chooser', { ...NO_CARD, message: '' }, [alert(FIXED_NO_CARD), `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'Recommend' })}, 1)`]],
    ['10001 never shows its own message', NO_CARD, [alert(FIXED_NO_CARD), `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'Recommend' })}, 1)`]],
    ['10002 opens next without the broadcast', BOUGHT, ['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/report.html\\"}")']],
    ['10003 alerts the message, then opens next.link with from "Recommend"', ASSESS_FIRST, [alert('请先完成信用评估'), `NavigatorModule.openWeex("auth/AssessService", ${json({ from: 'Recommend' })}, 1)`]],
    ['10004 opens the SMS dialog with the request as sent', NEEDS_SMS, [`DialogModule.openDialog("auth/DlgVerifySms", ${json({ title: SMS_TITLE, requestData: { product_id: 11, card_id: 31 }, activityBackType: 1 })}, 1)`]],
    ['401 only toasts: no "refresh", no start screen, no login page', LOGGED_OUT, ['modal.toast("请先登录", 2)']],
    ['another code toasts its message', REFUSED, ['modal.toast("商品不存在", 2)']],
    ['888888 shows nothing', { code: 888888, message: 'x' }, []],
  ])('%s', async (_case, reply, lines) => {
    const page = await openCheckout()
    page.server.on(PAY, reply)
    expect(await buy(page)).toEqual(lines)
    expect(page.closed).toBe(false)
  })

  it('a failed transport is toasted by the client and the button can be tapped again', async () => {
    const page = await openCheckout()
    page.server.once(PAY, DROP)
    expect(await buy(page)).toEqual(['modal.toast("网络错误，请重试~", 2)'])
    page.server.on(PAY, PAID)
    expect(await buy(page)).toContain(REFRESH_HOME)
    expect(page.requests(PAY)).toHaveLength(2)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('quanyi/Pay', {
      open: { extras: { product_id: 11 } },
      fixtures: { [LOAD]: PAY_PRODUCT, [PAY]: PAID },
      drive: async (page) => {
        await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
        await page.tapSelector('.quanyi-pay-button')
        if (page.host.held.some((h) => h.method === 'alert')) page.host.tapAlert()
      },
    })
  })
})
