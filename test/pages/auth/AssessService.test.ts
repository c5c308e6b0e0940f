/*
 * Exercises `auth/AssessService`, which shows a paid offer and posts a purchase for it. A 5-second
 * guard from creation blocks paying; afterwards a picture replaces the counting button, and a tap
 * pays at once if the agreement is ticked or ticks it and pays 1,000 ms later. A card handed back
 * by the chooser takes a separate path that pays without regard to guard or tick. `openOffer`
 * supplies the replies, `ready` gets past the guard, and `pays` lists the purchase bodies sent so
 * far.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import type { Responder } from '../../fakeServer'
import { AGREEMENT_LINK, preReport } from '../../fixtures/assessOffer'
import { CARD, LOGGED_OUT, NO_CARD, PAID, PAID_NEXT } from '../../fixtures/purchase'

const PAGE = 'auth/AssessService'

/**
 * The default is replaced as a whole, not merged. A test that passes its own replies has to
 * include the offer again, or that request stays unanswered.
 */
function openOffer(replies: Record<string, Responder> = { 'evaluate/pre-report': { code: 200, data: preReport } }) {
  return openPage(PAGE, { replies })
}

const payButton = (page: PageHandle) => page.el.querySelector('.assess-pay-button')
const payPicture = (page: PageHandle) => page.el.querySelector('.assess-pay-picture')
/**
 * Gives undefined when there is no image element, which lets `look` in the guard test and the
 * missing-button test tell an empty picture from a filled one.
 */
const payImage = (page: PageHandle) => page.el.querySelector('.assess-pay-image')?.getAttribute('src')
const tickIsTheme = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')
const srcs = (page: PageHandle, selector: string) =>
  [...page.el.querySelectorAll(selector)].map((img) => img.getAttribute('src'))
const pays = (page: PageHandle) => page.requests('pay/pay-product').map((r) => r.body)
/**
 * The inner pass makes the JSON text passed to the native call, the outer one the quoted form in
 * which the trace shows it.
 */
const json = (value: unknown) => JSON.stringify(JSON.stringify(value))

/** The guard over, the box ticked or not. */
async function ready(page: PageHandle, { tick }: { tick: boolean }) {
  await page.advance(5000)
  if (tick) await page.tapSelector('.agreement-tick')
}

describe('auth/AssessService: creation and screen', () => {
  it('sets its title, listens, asks for the offer and draws it', async () => {
    const page = await openOffer()
    expect(page.trace()).toEqual([
      ...shellStart({ backDialog: 'evaluate' }),
      'ViewModule.setTitle("智能评估服务")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET evaluate/pre-report',
      'ViewModule.closeLoading()',
    ])
    expect(page.requests('evaluate/pre-report')[0].url).toMatch(/\/evaluate\/pre-report$/)
    // The first three pictures of the list have places of their own, while `last_image` is a
    // separate field drawn elsewhere.
    expect(srcs(page, '.assess-image-first, .assess-image-second, .assess-image-third')).toEqual(preReport.images.slice(0, 3))
    expect(srcs(page, '.assess-last-image')).toEqual([preReport.last_image])
    expect(page.el.querySelector('.assess-card')?.textContent).toBe(
      '什么是智能评估服务？多维度综合测评，生成专属信用评估报告\ue663我已阅读并同意《评估推荐服务协议》',
    )
    expect(page.el.querySelector('.assess-price')?.textContent).toBe('剩余应支付：29.90元')
  })

  it('the agreement title opens the reply\'s address in the web screen; the tick toggles', async () => {
    const page = await openOffer()
    await page.tap('《评估推荐服务协议》')
    expect(page.trace().at(-1)).toBe(`NavigatorModule.openNative("WebView", ${json({ url: AGREEMENT_LINK })})`)
    await page.tapSelector('.agreement-tick')
    expect(tickIsTheme(page)).toBe(true)
    await page.tapSelector('.agreement-tick')
    expect(tickIsTheme(page)).toBe(false)
  })

  it('keeps its defaults when the offer fails; after the guard an empty pay picture still pays, with product 0', async () => {
    const page = await openOffer({ 'evaluate/pre-report': { code: 500, message: '服务繁忙' }, 'pay/pay-product': PAID })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(page.el.querySelectorAll('img')).toHaveLength(0)
    expect(page.text()).toBe('\ue663我已阅读并同意《评估推荐服务协议》剩余应支付：元 马上提款5s')
    await page.tap('《评估推荐服务协议》')
    // The agreement's address comes with the offer, so after a failed offer the title has nothing
    // to open.
    expect(page.trace().some((l) => l.includes('WebView'))).toBe(false)
    await ready(page, { tick: true })
    expect(payPicture(page)).not.toBeNull()
    await page.tapSelector('.assess-pay-picture')
    // Without an offer there is no product id, and the body carries 0 for it; the picture remains
    // tappable although it holds no image.
    expect(pays(page)).toEqual(['product_id=0&card_id=0'])
  })

  it('a reply without `button` keeps the label "马上提款" and leaves the pay picture empty', async () => {
    // Drops `button` from a copy of the fixture; the rest of the offer, including the price, stays
    // valid.
    const { button: _button, ...withoutButton } = preReport
    const page = await openPage(PAGE)
    await page.advance(1000)
    page.server.respond('evaluate/pre-report', { code: 200, data: withoutButton })
    await page.advance(1000)
    // The reply came one second after creation and another second has passed: 5 - 2 = 3, so the
    // arriving offer did not restart the guard.
    expect(payButton(page)?.textContent).toBe(' 马上提款3s')
    expect(page.el.querySelector('.assess-price')?.textContent).toBe('剩余应支付：29.90元')
    await page.advance(3000)
    expect(payPicture(page)).not.toBeNull()
    expect(payImage(page)).toBeUndefined()
  })
})

describe('auth/AssessService: the 5-second guard', () => {
  it('counts grey from " 马上提款5s", takes the reply\'s label from the next tick, then shows the pay picture', async () => {
    const page = await openPage(PAGE)
    const seen: [string | null | undefined, number][] = []
    // Reads the counting button while it exists and the picture's address once it is gone, paired
    // with the number of live timers.
    const look = () => seen.push([payButton(page)?.textContent ?? payImage(page), vi.getTimerCount()])
    look()
    expect(payButton(page)?.classList.contains('bg-gray')).toBe(true)
    page.server.respond('evaluate/pre-report', { code: 200, data: preReport })
    await page.settle()
    look()
    // Six ticks for a 5-second guard: the picture appears at the fifth with the timer still alive,
    // and the sixth shows the count at 0. The reply's label is absent right after the reply and
    // appears with the first tick.
    for (let second = 1; second <= 6; second++) {
      await page.advance(1000)
      look()
    }
    expect(seen).toEqual([
      // the request's time-out runs beside the guard until the reply
      [' 马上提款5s', 2],
      [' 马上提款5s', 1],
      [' 立即评估4s', 1],
      [' 立即评估3s', 1],
      [' 立即评估2s', 1],
      [' 立即评估1s', 1],
      [preReport.button.bg_image, 1],
      [preReport.button.bg_image, 0],
    ])
  })

  it('ends 5 seconds after creation even when the reply never comes', async () => {
    const page = await openPage(PAGE)
    // One millisecond short of the end the label still reads 1s, although no reply has arrived;
    // the guard does not depend on the offer.
    await page.advance(4999)
    expect(payButton(page)?.textContent).toBe(' 马上提款1s')
    await page.advance(1)
    expect(payButton(page)).toBeNull()
    expect(payPicture(page)).not.toBeNull()
  })

  it('a pay tap during the guard only toasts, even with the box ticked', async () => {
    const page = await openOffer({ 'evaluate/pre-report': { code: 200, data: preReport }, 'pay/pay-product': PAID })
    await page.tapSelector('.agreement-tick')
    await page.advance(4000)
    await page.tapSelector('.assess-pay-button')
    // Moves to 6 seconds after creation, beyond both the guard and a possible 1,000 ms delay, to
    // show that the early tap was dropped and not queued.
    await page.advance(2000)
    expect(page.toasts()).toEqual(['请先阅读并同意协议'])
    expect(pays(page)).toEqual([])
  })
})

describe('auth/AssessService: the pay tap', () => {
  it('after the guard with the box ticked pays at once', async () => {
    const page = await openOffer({ 'evaluate/pre-report': { code: 200, data: preReport }, 'pay/pay-product': PAID })
    await ready(page, { tick: true })
    const before = page.trace().length
    await page.tapSelector('.assess-pay-picture')
    // The purchase reply first refreshes the home page and then opens the success page, whose
    // extras are passed on as the reply gave them.
    expect(page.trace().slice(before)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请稍后...")',
      'POST pay/pay-product body=product_id=11&card_id=0',
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refreshHome")',
      `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`,
    ])
  })

  it('after the guard with the box unticked ticks it, brings the row into view and pays 1,000 ms later, once', async () => {
    // Spied on the prototype because the row element belongs to the page; `mock.contexts` then
    // tells which element was scrolled.
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView')
    const page = await openOffer()
    await ready(page, { tick: false })
    await page.tapSelector('.assess-pay-picture')
    expect(tickIsTheme(page)).toBe(true)
    expect(scroll.mock.contexts.map((el) => (el as Element).className)).toEqual(['agreement-row assess-agreement'])
    // A second tap while the first purchase waits. It must not start another, so one body and one
    // scroll are expected in the end.
    await page.tapSelector('.assess-pay-picture')
    await page.advance(999)
    expect(pays(page)).toEqual([])
    await page.advance(1)
    expect(pays(page)).toEqual(['product_id=11&card_id=0'])
    expect(scroll).toHaveBeenCalledTimes(1)
    scroll.mockRestore()
  })

  it.each<[string, object, string[]]>([
    ['401 opens the login page', LOGGED_OUT, ['NavigatorModule.openWeex("login/Login", "", 1)']],
    ['10001 alerts and opens the chooser that refuses unusable cards', NO_CARD, [
      'modal.alert("请选择支付银行卡", "确定", "温馨提示：", fn)',
      `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'AssessService' })}, 1)`,
    ]],
  ])('%s', async (_case, reply, lines) => {
    const page = await openOffer({ 'evaluate/pre-report': { code: 200, data: preReport }, 'pay/pay-product': reply as Responder })
    await ready(page, { tick: true })
    await page.tapSelector('.assess-pay-picture')
    // The alert is held until someone confirms it, and the chooser opens only after that. The 401
    // row raises no alert, hence the condition.
    if (page.host.held.some((h) => h.method === 'alert')) page.host.tapAlert()
    await page.settle()
    const trace = page.trace({ requests: false })
    expect(trace.slice(trace.lastIndexOf('ViewModule.closeLoading()') + 1)).toEqual(lines)
  })

  it('a card chosen after 10001 pays again 1,000 ms later with it, whatever the guard and the tick', async () => {
    const page = await openOffer({ 'evaluate/pre-report': { code: 200, data: preReport }, 'pay/pay-product': NO_CARD })
    // Delivered right after opening, with the guard running and the box unticked, so the payment a
    // second later depends on neither.
    await page.receiveResult('select-card', JSON.stringify(CARD))
    await page.advance(999)
    expect(pays(page)).toEqual([])
    await page.advance(1)
    expect(pays(page)).toEqual(['product_id=11&card_id=31'])
    expect(tickIsTheme(page)).toBe(false)
    // A "null" result still triggers a payment but drops the card chosen before: `card_id` goes
    // from 31 back to 0.
    await page.receiveResult('select-card', 'null')
    await page.advance(1000)
    expect(pays(page)).toEqual(['product_id=11&card_id=31', 'product_id=11&card_id=0'])
  })
})

describe('auth/AssessService: closing', () => {
  // Each row leaves a different timer pending at the moment of closing: the guard, the delayed
  // purchase after an automatic tick, or the delayed payment with a chosen card.
  it.each<[string, (page: PageHandle) => Promise<void>]>([
    ['during the guard', async (page) => page.advance(2000)],
    ['while a ticked purchase waits', async (page) => {
      await ready(page, { tick: false })
      await page.tapSelector('.assess-pay-picture')
    }],
    ['while a chosen card waits', async (page) => page.receiveResult('select-card', JSON.stringify(CARD))],
  ])('stops every timer %s', async (_case, before) => {
    const page = await openOffer()
    await before(page)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/AssessService: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'evaluate/pre-report': preReport, 'pay/pay-product': PAID },
      // Covers both ways to pay: the tap after the guard with the box ticked, and the card result,
      // which needs another 1,000 ms before its request goes out.
      drive: async (page) => {
        await page.tapSelector('.agreement-tick')
        await page.advance(5000)
        await page.tapSelector('.assess-pay-picture')
        await page.receiveResult('select-card', JSON.stringify(CARD))
        await page.advance(1000)
      },
    })
  })
})
