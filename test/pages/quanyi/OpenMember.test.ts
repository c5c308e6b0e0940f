import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { settings } from '../../../src/settings'
import { PRE_BUY } from '../../fixtures/memberPay'
import { alert, buyAt, json, REFRESH_HOME } from './checkout'
import { ASSESS_FIRST, CARD, LOGGED_OUT, NEEDS_SMS, NO_CARD, OTHER_CARD, PAID, PAID_NEXT, SMS_TITLE } from '../../fixtures/purchase'

const LOAD = 'quanyi/pre-buy'
const PAY = 'quanyi/pay'
const PAID_PAGE = `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`
const chooser = `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'Recommend' })}, 1)`

/** `null`: the load is held until the test answers it. */
function openOffer(reply: Responder | null = { code: 200, data: PRE_BUY }) {
  return openPage('quanyi/OpenMember', { storage: { token: 'tok' }, replies: reply === null ? {} : { [LOAD]: reply } })
}

const buy = (page: PageHandle) => buyAt(page, '.open-member-buy')

const tapPicture = (page: PageHandle) => traced(page, () => page.tapSelector('.open-member-paid'))
const pictures = (page: PageHandle) => [...page.el.querySelectorAll('.open-member-cell img')].map((i) => [i.className, i.getAttribute('src')])
const bar = (page: PageHandle) => [...page.el.querySelectorAll('.open-member-bar-row span')].map((s) => s.textContent)
const overlay = (page: PageHandle) => page.el.querySelector('.open-member-overlay')

describe('quanyi/OpenMember: loading', () => {
  it('sets the title, asks for product 2 with an empty overlay text and draws the offer', async () => {
    const page = await openOffer()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("开通会员")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("")',
      'GET quanyi/pre-buy?product_id=2',
      'ViewModule.closeLoading()',
    ])
    expect(page.testPage.listeners.has('select-card')).toBe(true)
    expect(pictures(page)).toEqual([
      ['open-member-header', PRE_BUY.header_image],
      ['open-member-middle bg', PRE_BUY.middle_image],
      ['open-member-foot', PRE_BUY.foot_image],
    ])
    expect(bar(page)).toEqual(['限时抢购：', '¥19.9', '原价¥39.9', '立即开通'])
    expect(overlay(page)).toBeNull()
  })

  it('until the reply: no pictures and only "限时抢购：" on the bar', async () => {
    const page = await openOffer(null)
    expect(pictures(page)).toEqual([])
    expect(bar(page)).toEqual(['限时抢购：', '', '', ''])
  })

  it.each<[string, Responder, string]>([
    ['a failed reply toasts its message', { code: 500, message: '服务繁忙', data: PRE_BUY }, '服务繁忙'],
    ['a reply without a message toasts "网络错误"', { code: 1501 }, '网络错误'],
    ['a 401 only toasts its message', LOGGED_OUT, '请先登录'],
    ['a dropped connection toasts "网络错误"', DROP, '网络错误'],
  ])('%s; the screen stays empty', async (_case, reply, toast) => {
    const page = await openOffer(reply)
    expect(page.trace().slice(shellStart().length + 4)).toEqual(['ViewModule.closeLoading()', `modal.toast("${toast}", 2)`])
    expect([pictures(page), bar(page)]).toEqual([[], ['限时抢购：', '', '', '']])
  })
})

describe('quanyi/OpenMember: the purchase', () => {
  it.each<[string, Responder | null, string]>([
    ['before the load answers: product 2', null, 'product_id=2'],
    ['after a failed load: product 2', { code: 500, message: '服务繁忙' }, 'product_id=2'],
    ['after a load without a product: product 2', { code: 200, data: { ...PRE_BUY, product_id: null } }, 'product_id=2'],
    ['after a load: the reply product', { code: 200, data: PRE_BUY }, 'product_id=12'],
    ['after a load with a text product', { code: 200, data: { ...PRE_BUY, product_id: '7' } }, 'product_id=7'],
  ])('%s', async (_case, reply, field) => {
    const page = await openOffer(reply)
    page.server.on(PAY, NO_CARD)
    expect(await traced(page, () => page.tapSelector('.open-member-buy'))).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("支付中，请稍后...")',
      `POST quanyi/pay body=${field}&card_id=0`,
      'ViewModule.closeLoading()',
      alert('当前银行卡余额不足，请充值或添加其他银行卡'),
    ])
  })

  it('200 broadcasts and shows the overlay; its picture opens next unchecked, each tap again, and the overlay stays', async () => {
    const page = await openOffer()
    page.server.on(PAY, { ...PAID, data: { next: { ...PAID_NEXT, need_login: true } } })
    expect(await buy(page)).toEqual([REFRESH_HOME])
    expect(overlay(page)).not.toBeNull()
    expect(page.el.querySelector('.open-member-paid')?.getAttribute('src')).toBe(settings.memberPaidImage)
    expect(await tapPicture(page)).toEqual([PAID_PAGE])
    expect(await tapPicture(page)).toEqual([PAID_PAGE])
    await page.tapSelector('.open-member-overlay')
    await page.advance(10000)
    expect(overlay(page)).not.toBeNull()
    expect(page.closed).toBe(false)
  })

  it('200 without next still shows the overlay, whose picture then opens nothing', async () => {
    const page = await openOffer()
    page.server.on(PAY, { code: 200, message: '支付成功' })
    expect(await buy(page)).toEqual([REFRESH_HOME])
    expect(overlay(page)).not.toBeNull()
    expect(await tapPicture(page)).toEqual([])
  })

  it.each<[string, Responder, string[]]>([
    ['10001 shows the fixed text, also for an empty message; its button opens the plain chooser', { ...NO_CARD, message: '' }, [alert('当前银行卡余额不足，请充值或添加其他银行卡'), chooser]],
    ['10002 opens next without the broadcast and no overlay', { code: 10002, message: '您已是黄金会员', data: { next: { type: 'weex', link: 'my/MyMember', extras: '' } } }, ['NavigatorModule.openWeex("my/MyMember", "", 1)']],
    ['10003 alerts the message, then opens next.link with from "Recommend"', ASSESS_FIRST, [alert('请先完成信用评估'), `NavigatorModule.openWeex("auth/AssessService", ${json({ from: 'Recommend' })}, 1)`]],
    ['10004 opens the SMS dialog with the request as sent', NEEDS_SMS, [`DialogModule.openDialog("auth/DlgVerifySms", ${json({ title: SMS_TITLE, requestData: { product_id: 12, card_id: 0 }, activityBackType: 1 })}, 1)`]],
    ['401 only toasts', LOGGED_OUT, ['modal.toast("请先登录", 2)']],
    ['a failed transport is toasted by the client', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s', async (_case, reply, lines) => {
    const page = await openOffer()
    page.server.on(PAY, reply)
    expect(await buy(page)).toEqual(lines)
    expect(overlay(page)).toBeNull()
  })

  it('a chosen card buys again 1,000 ms later with that card', async () => {
    const page = await openOffer()
    page.server.on(PAY, NO_CARD)
    await buy(page)
    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    await page.advance(999)
    expect(page.requests(PAY)).toHaveLength(1)
    page.server.on(PAY, PAID)
    await page.advance(1)
    expect(page.requests(PAY).map((r) => r.body)).toEqual(['product_id=12&card_id=0', 'product_id=12&card_id=32'])
    expect(overlay(page)).not.toBeNull()
  })

  it.each<[string, string, string]>([
    ['null', 'null', 'card_id=0'],
    ['a value that is not a card', '"x"', 'card_id=0'],
    ['a card', JSON.stringify(CARD), 'card_id=31'],
  ])('a chosen %s is stored and bought with', async (_case, params, field) => {
    const page = await openOffer()
    page.server.on(PAY, PAID)
    await page.receiveResult('select-card', params)
    await page.advance(1000)
    expect(page.requests(PAY).map((r) => r.body)).toEqual([`product_id=12&${field}`])
  })

  it('a page that closes within the second drops the purchase', async () => {
    const page = await openOffer()
    await page.receiveResult('select-card', JSON.stringify(CARD))
    page.close()
    expect(vi.getTimerCount()).toBe(0)
    await page.advance(2000)
    expect(page.requests(PAY)).toEqual([])
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('quanyi/OpenMember', {
      fixtures: { [LOAD]: PRE_BUY, [PAY]: PAID },
      drive: async (page) => {
        await page.tapSelector('.open-member-buy')
        if (page.host.held.some((h) => h.method === 'alert')) page.host.tapAlert()
        await page.receiveResult('select-card', JSON.stringify(CARD))
        await page.advance(1000)
        if (page.el.querySelector('.open-member-paid')) await page.tapSelector('.open-member-paid')
      },
    })
  })
})
