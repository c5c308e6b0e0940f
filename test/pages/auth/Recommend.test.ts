/*
 * Tests the recommendation page in its three layouts. One shared suite runs once per layout and
 * covers the list request, drawing, the agreement box, the replies to a purchase and the delayed
 * payment after a card is chosen. A second suite covers what only `auth/Recommend` does: it keeps
 * one choice per list, adds up an amount and joins two product ids. `openRecommend` takes the list
 * reply first and further replies last, and `pay` followed by `purchases` shows whether a purchase
 * request went out and with which body.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { CARD, LOGGED_OUT, NEEDS_SMS, NO_CARD, PAID, PAID_NEXT } from '../../fixtures/purchase'
import { BANK_A, BANK_B, LOAN_A, LOAN_B, listWith, recommendList } from '../../fixtures/recommend'
import {
  EMPTY,
  TICKED,
  alert,
  amount,
  callsAfter,
  choose,
  openRecommend,
  pay,
  purchases,
  rows,
  ticks,
  type Layout,
} from './recommendation'

const PAGE = 'auth/Recommend'
/**
 * Each entry holds the layout, the trace line of its list request and the amount text before the
 * reply. `null` means that the layout shows no amount; the other two also differ by the `type`
 * they send.
 */
const LAYOUTS: [Layout, string, string | null][] = [
  ['auth/Recommend', 'POST recommend/get-list body=', '剩余应支付：0元'],
  ['auth/Recommend1', 'POST recommend/get-list body=type=1', null],
  ['auth/Recommend2', 'POST recommend/get-list body=type=2', null],
]
const agreementRow = (page: { el: HTMLElement }) => page.el.querySelector('.agreement-row')
/**
 * Keeps the page's own text logs. The type check comes first because other entries log objects,
 * which a pattern test would turn into text.
 */
const traceLogs = (page: { logs(): { message: unknown; level: unknown }[] }) =>
  page.logs().filter((l) => typeof l.message === 'string' && /^(type:|the checked is )/.test(l.message))

describe.each(LAYOUTS)('%s: what the three layouts share', (layout, listRequest, amountBefore) => {
  it('sets its title, asks for the list, and before the reply shows its defaults', async () => {
    // `null` leaves the list request unanswered, so the trace ends with that request and the
    // overlay is still open.
    const page = await openRecommend(layout, null)
    expect(page.trace()).toEqual([
      ...shellStart({ backDialog: 'recommend' }),
      'ViewModule.setTitle("智能推荐")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      listRequest,
    ])
    expect(page.el.querySelectorAll('.product-item, .recommend-block')).toHaveLength(0)
    expect(page.el.querySelector('.recommend-header-text')?.textContent).toBe('')
    expect(page.el.querySelectorAll('img')).toHaveLength(0)
    // The box starts ticked before anything has loaded, and the agreement title is still missing
    // because it comes with the reply.
    expect(agreementRow(page)?.textContent).toBe(TICKED + '我已阅读并同意')
    expect(page.el.querySelector('.recommend-pay-button')?.textContent).toBe('确认支付')
    expect(amount(page)).toBe(amountBefore)
  })

  it('draws the reply: blocks, rows with prices, strike lines and badges, pictures, agreement and button', async () => {
    const page = await openRecommend(layout)
    expect(page.el.querySelector('.recommend-header-text')?.textContent).toBe(recommendList.title)
    expect([...page.el.querySelectorAll('.recommend-block-heading')].map((h) => h.textContent)).toEqual([
      '借款产品放款快 额度高',
      '银行产品持牌机构',
    ])
    // A divider under each heading and between rows, none after the last row.
    expect([...page.el.querySelectorAll('.recommend-block')].map((b) => b.querySelectorAll('.recommend-divider').length)).toEqual([2, 2])
    // Builds the expected row. The leading space belongs to the drawn amount and is added here so
    // that the cases can give the plain text.
    const row = (amountText: string, time: string, real: string, price: string, struck: boolean, badge: boolean) => ({
      amount: ' ' + amountText,
      time,
      real,
      price,
      struck,
      badge: badge ? 'https://img.test/badge.png' : null,
    })
    // The glyph is removed before comparing, since ticks have tests of their own. A strike line
    // does not depend on a real price: `199元` is struck beside `99元`, and the bank row strikes
    // `59元` with no real price at all.
    expect(rows(page, 'kvt').map(({ glyph: _, ...r }) => r)).toEqual([
      row('5000元', '6期', '99元', '199元', true, true),
      row('10000元', '12期', '', '299元', false, false),
    ])
    expect(rows(page, 'bank').map(({ glyph: _, ...r }) => r)).toEqual([
      row('30000元', '24期', '', '59元', true, true),
      row('50000元', '36期', '39元', '', false, false),
    ])
    // Badges are left out because the rows above already check them; the rest are the two pictures
    // of the page itself.
    expect([...page.el.querySelectorAll('img:not(.product-item-badge)')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/middle.png',
      'https://img.test/foot.png',
    ])
    expect(page.el.querySelector('.recommend-info')?.textContent).toBe(
      '预计最快30分钟放款支付服务费后获得专属借款通道' + TICKED + '我已阅读并同意《借款服务协议》',
    )
    expect(page.el.querySelector('.recommend-pay-button')?.textContent).toBe('立即支付')
  })

  // A missing block, an empty list and a block of the wrong type all lead to the same result: that
  // block is left out, heading included, while the page title still appears.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty bank list draws no bank block', listWith([LOAN_A], []), ['借款产品放款快 额度高']],
    ['a reply without a loan block draws no loan block', listWith(undefined, [BANK_A]), ['银行产品持牌机构']],
    ['a loan block with no list draws nothing of it', { ...recommendList, recommend: { loan: { title: 'x' }, bank: 'junk' } }, []],
  ])('%s; the rest still applies', async (_case, data, headings) => {
    const page = await openRecommend(layout, { code: 200, data })
    expect([...page.el.querySelectorAll('.recommend-block-heading')].map((h) => h.textContent)).toEqual(headings)
    expect(page.el.querySelector('.recommend-header-text')?.textContent).toBe(recommendList.title)
  })

  it('"查看详情" opens the detail page with the id and leaves the choice alone', async () => {
    const page = await openRecommend(layout, { code: 200, data: listWith([LOAN_A, LOAN_B], [BANK_B]) })
    const before = ticks(page)
    // The links are counted across both blocks, so index 1 is the second loan item and index 2 the
    // bank item. Their ids arrive as the number 13 and the text `"35"`, and each keeps its type in
    // the call.
    const details = page.el.querySelectorAll<HTMLElement>('.product-item-detail')
    details[1].click()
    details[2].click()
    await page.settle()
    expect(page.trace().slice(-2)).toEqual([
      'NavigatorModule.openWeex("auth/RecommendDetail", "{\\"product_id\\":13}", 1)',
      'NavigatorModule.openWeex("auth/RecommendDetail", "{\\"product_id\\":\\"35\\"}", 1)',
    ])
    expect(ticks(page)).toEqual(before)
  })

  it('the agreement box: glyph and lead text toggle it, an unticked box blocks the pay, the title opens the address', async () => {
    const page = await openRecommend(layout)
    // Unticks the box by its glyph. The lead text is used further down to tick it again, so both
    // ways of toggling are covered.
    await page.tapSelector('.agreement-tick')
    expect(page.el.querySelector('.agreement-tick')?.textContent).toBe(EMPTY)
    expect(page.el.querySelector('.agreement-tick')?.classList.contains('c-gray')).toBe(true)
    await pay(page)
    expect(page.trace().at(-1)).toBe(alert('请阅读并同意《借款服务协议》'))
    page.host.tapAlert()
    await page.settle()
    await page.tap('我已阅读并同意')
    expect(page.el.querySelector('.agreement-tick')?.textContent).toBe(TICKED)
    // The title opens the agreement and must not toggle the box; the payment that follows would be
    // stopped otherwise.
    await page.tap('《借款服务协议》')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/loan-service.html\\"}")')
    await pay(page)
    // One purchase in total shows that the attempt with the unticked box sent nothing.
    expect(purchases(page)).toHaveLength(1)
  })

  it('an empty agreement address opens nothing', async () => {
    const page = await openRecommend(layout, { code: 200, data: { ...recommendList, link: '' } })
    const before = page.trace().length
    await page.tap('《借款服务协议》')
    expect(page.trace().slice(before)).toEqual([])
  })

  // With the row hidden the user cannot tick anything, so the default tick is what lets the
  // payment through.
  it.each<[string, unknown]>([
    ['false', false],
    ['absent', undefined],
  ])('a top-level product_real_price %s hides the agreement row; the box stays ticked and pays', async (_case, flag) => {
    const page = await openRecommend(layout, { code: 200, data: { ...listWith([LOAN_A], []), product_real_price: flag } })
    expect(agreementRow(page)).toBeNull()
    await pay(page)
    // The main layout sends a lone loan id with a trailing comma, encoded as `12%2C`, while the
    // other two send plain `12`. The card id is 0 because no card has been chosen.
    expect(purchases(page)).toEqual(['product_id=12' + (layout === PAGE ? '%2C' : '') + '&card_id=0'])
  })

  it('a pay tap before the list reply alerts "请选择借款额度" and sends nothing', async () => {
    const page = await openRecommend(layout, null)
    await pay(page)
    expect(page.trace().at(-1)).toBe(alert('请选择借款额度'))
    expect(purchases(page)).toEqual([])
  })

  // The toast shows the reply's message if there is one. A reply with only a code falls back to
  // the same text as a dropped connection.
  it.each<[string, Responder, string]>([
    ['a failure code toasts its message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a failure without a message toasts the network error', { code: 1801 }, '网络错误'],
    ['a dropped connection toasts the network error', DROP, '网络错误'],
  ])('%s and keeps the defaults', async (_case, reply, toast) => {
    const page = await openRecommend(layout, reply)
    expect(page.toasts()).toEqual([toast])
    expect(page.el.querySelectorAll('.product-item')).toHaveLength(0)
    expect(agreementRow(page)).not.toBeNull()
    // The list is not requested again after a failure.
    expect(page.requests()).toHaveLength(1)
  })

  it('purchase replies: 401 only toasts, 10001 leads to a plain chooser, 200 broadcasts then opens next; the page stays', async () => {
    const page = await openRecommend(layout)
    // Queues three replies, used up in this order by the three payments below. Adding or removing
    // a payment shifts which reply each one gets.
    page.server.once('pay/pay-product', LOGGED_OUT, NO_CARD, PAID)
    await pay(page)
    expect(callsAfter(page, 'ViewModule.closeLoading')).toEqual(['modal.toast("请先登录", 2)'])
    await pay(page)
    // The card chooser opens only after the alert has been confirmed.
    page.host.tapAlert()
    await page.settle()
    expect(callsAfter(page, 'ViewModule.closeLoading')).toEqual([
      alert('请选择支付银行卡'),
      'NavigatorModule.openWeex("auth/Bankcards", "{\\"from\\":\\"Recommend\\"}", 1)',
    ])
    await pay(page)
    expect(callsAfter(page, 'ViewModule.closeLoading')).toEqual([
      'NativeModule.sendEvent("refreshHome")',
      `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`,
    ])
    // One overlay for the list and three for the payments, each with its own text, show that all
    // three attempts reached the request.
    expect(page.trace().filter((l) => l.startsWith('ViewModule.showLoading'))).toEqual([
      'ViewModule.showLoading("请求数据中...")',
      ...Array(3).fill('ViewModule.showLoading("请稍后...")'),
    ])
    expect(page.trace().some((l) => l.includes('.pop('))).toBe(false)
    expect(page.closed).toBe(false)
  })

  it('10004 hands the SMS dialog the request as sent', async () => {
    const page = await openRecommend(layout, { code: 200, data: listWith([LOAN_A], []) }, { 'pay/pay-product': NEEDS_SMS })
    await pay(page)
    // The dialog must get the request values unchanged: the text `12,` on the main layout and the
    // number 12 on the others. Encoding applies only to the body that is sent.
    const productId = layout === PAGE ? '12,' : 12
    const args = { title: NEEDS_SMS.data.title_message, requestData: { product_id: productId, card_id: 0 }, activityBackType: 1 }
    expect(page.trace().at(-1)).toBe(`DialogModule.openDialog("auth/DlgVerifySms", ${JSON.stringify(JSON.stringify(args))}, 1)`)
  })

  it('a card that comes back pays again 1,000 ms later with its id, each time through the checks', async () => {
    const page = await openRecommend(layout, { code: 200, data: listWith([LOAN_A], []) }, { 'pay/pay-product': { code: 1501, message: '商品不存在' } })
    await page.receiveResult('select-card', JSON.stringify(CARD))
    // Stops one millisecond short of the delay and then adds the last one, which pins the payment
    // to exactly 1,000 ms after the card came back.
    await page.advance(999)
    expect(purchases(page)).toEqual([])
    await page.advance(1)
    const id = layout === PAGE ? '12%2C' : '12'
    expect(purchases(page)).toEqual([`product_id=${id}&card_id=31`])

    // The second round unticks the box first, so the delayed payment has to run into the same
    // check as a tap would.
    await page.tapSelector('.agreement-tick')
    await page.receiveResult('select-card', 'null')
    await page.advance(1000)
    expect(page.trace().at(-1)).toBe(alert('请阅读并同意《借款服务协议》'))
    page.host.tapAlert()
    await page.tapSelector('.agreement-tick')
    await pay(page)
    // null came back: the page holds an empty card now.
    expect(purchases(page)).toEqual([`product_id=${id}&card_id=31`, `product_id=${id}&card_id=0`])
  })

  it('closing the page drops a pending pay', async () => {
    const page = await openRecommend(layout, { code: 200, data: listWith([LOAN_A], []) })
    await page.receiveResult('select-card', JSON.stringify(CARD))
    // Two cards in a row may leave more than one payment waiting, and closing the page must clear
    // whatever is pending. The count is taken from the fake clock.
    await page.receiveResult('select-card', JSON.stringify(CARD))
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies(layout, {
      fixtures: { 'recommend/get-list': recommendList, 'pay/pay-product': PAID },
      drive: async (page) => {
        // Clicks the choices and detail links that were drawn. Then a card arrives as broken JSON,
        // and the payment still has to run without throwing.
        for (const glyph of page.el.querySelectorAll<HTMLElement>('.product-item-choice, .product-item-detail')) glyph.click()
        await page.receiveResult('select-card', '{"card_id":')
        await pay(page)
      },
    })
  })
})

describe('auth/Recommend: two choices, one per list', () => {
  it('pre-selects the flagged item of each list and logs each list kind', async () => {
    const page = await openRecommend(PAGE)
    expect(ticks(page)).toEqual(['5000元:on', '10000元:off', '30000元:on', '50000元:off'])
    // The sum is 99 for the loan product plus 59 for the bank product. The loan counts with its
    // reduced price and not with the struck 199.
    expect(amount(page)).toBe('剩余应支付：158元')
    expect(traceLogs(page)).toEqual([
      { message: 'type:kvt', level: 3 },
      { message: 'type:bank', level: 3 },
    ])
  })

  // Both flagged loan items are drawn ticked, but the page holds one choice per list, so the later
  // one counts: the request names 13 and the amount is 149.
  it('the last flagged item of a list is its choice, though every flagged item starts ticked', async () => {
    const page = await openRecommend(PAGE, { code: 200, data: listWith([LOAN_A, { ...LOAN_B, product_is_recommend: true }], []) })
    expect(ticks(page)).toEqual(['5000元:on', '10000元:on'])
    expect(amount(page)).toBe('剩余应支付：149元')
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=13%2C&card_id=0'])
  })

  // The amount follows each tap: 149 + 59 = 208 after moving to the second loan, 59 once that
  // choice is emptied, 208 when it is chosen again, and 149 after the bank choice is emptied.
  it('a tap moves the choice within its list; a tap on the chosen item empties it and the amount follows', async () => {
    const page = await openRecommend(PAGE)
    await choose(page, 'kvt', 1)
    expect([ticks(page), amount(page)]).toEqual([['5000元:off', '10000元:on', '30000元:on', '50000元:off'], '剩余应支付：208元'])
    await choose(page, 'kvt', 1)
    expect([ticks(page), amount(page)]).toEqual([['5000元:off', '10000元:off', '30000元:on', '50000元:off'], '剩余应支付：59元'])
    await choose(page, 'kvt', 1)
    expect(amount(page)).toBe('剩余应支付：208元')
    await choose(page, 'bank', 0)
    expect([ticks(page), amount(page)]).toEqual([['5000元:off', '10000元:on', '30000元:off', '50000元:off'], '剩余应支付：149元'])
    // Skips the two entries logged while the lists loaded. The remaining four belong to the four
    // taps and tell whether the tapped item ended up chosen.
    expect(traceLogs(page).slice(2).map((l) => l.message)).toEqual([
      'the checked is true',
      'the checked is false',
      'the checked is true',
      'the checked is false',
    ])
  })

  // The taps start from the preselected pair 12 and 34. Tapping a chosen item empties that list,
  // so `['bank', 0]` leaves `12,` and `['kvt', 0]` leaves `34`. Tapping the other bank item moves
  // the choice and gives `12,35`. The comma belongs to the loan part and so appears whenever a
  // loan is chosen.
  it.each<[string, [('kvt' | 'bank'), number][], string]>([
    ['both chosen: loan id, comma, bank id', [], 'product_id=12%2C34'],
    ['the loan product alone keeps its trailing comma', [['bank', 0]], 'product_id=12%2C'],
    ['the bank product alone goes without a comma', [['kvt', 0]], 'product_id=34'],
    ['another bank product with a text id', [['bank', 1]], 'product_id=12%2C35'],
  ])('%s', async (_case, taps, productId) => {
    const page = await openRecommend(PAGE)
    // The taps run one after another because each starts from the choice that the previous one
    // left.
    for (const [tag, index] of taps) await choose(page, tag, index)
    await pay(page)
    expect(purchases(page)).toEqual([`${productId}&card_id=0`])
  })

  // Tapping the preselected item of each list leaves nothing chosen. The payment then stops at the
  // same alert as before the list has loaded.
  it('with both choices emptied, pay alerts "请选择借款额度" and the amount shows 0', async () => {
    const page = await openRecommend(PAGE)
    await choose(page, 'kvt', 0)
    await choose(page, 'bank', 0)
    expect(amount(page)).toBe('剩余应支付：0元')
    await pay(page)
    expect(page.trace().at(-1)).toBe(alert('请选择借款额度'))
    expect(purchases(page)).toEqual([])
  })
})
