/*
 * Checks usePurchase, the buying logic that several pages share and steer through a settings row.
 * A purchase posts the product and card ids, then the reply's code decides what follows: a
 * broadcast and the next page, an alert that leads on, an SMS dialog, the login page or a toast. A
 * chosen card arrives as a "select-card" result and may start the purchase again after a delay.
 * The tests run the logic without a page component, inside an effect scope whose stop stands for
 * closing the page.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openBare, type PageHandle } from '../../harness'
import { DROP, type Reply } from '../../fakeServer'
import { MEMBERSHIP_PURCHASE, usePurchase, type PurchaseSettings } from '../../../src/shared/purchase/purchase'
import {
  ASSESS_FIRST,
  BOUGHT,
  CARD,
  LOGGED_OUT,
  NEEDS_SMS,
  NO_CARD,
  OTHER_CARD,
  PAID,
  PAID_NEXT,
  REFUSED,
  SMS_TITLE,
} from '../../fixtures/purchase'

/**
 * productId is left out because buyingPage supplies it as a function, which lets a test change the
 * id between two purchases.
 */
type Row = Omit<PurchaseSettings, 'productId'>

/** Rows of the places, as their pages will give them. */
const ASSESS: Row = { from: 'AssessService', unauthorised: 'openLogin', cardChosen: { after: 'purchase' } }
/**
 * Has keepWhenEmpty but no after, so a chosen card is only stored here and the test has to start
 * the purchase itself.
 */
const LOAN_FORM: Row = { from: 'AssessService', unauthorised: 'openLogin', cardChosen: { keepWhenEmpty: true } }
const RECOMMEND: Row = { from: 'Recommend', unauthorised: 'toast', cardChosen: { after: 'purchase' } }
const RIGHTS_CARD: Row = { from: 'AssessService', unauthorised: 'openLogin' }
/**
 * An empty cardChosen still listens for a chosen card, with no follow-up and no protection of the
 * held one. RIGHTS_CARD has no cardChosen at all and does not listen.
 */
const CHECKOUT: Row = { ...MEMBERSHIP_PURCHASE, cardChosen: {} }

/** A buying page: the purchase set up as a page's setup would; `close` is the page closing. */
async function buyingPage(row: Row, productId: () => string | number = () => 12) {
  const page = await openBare()
  const scope = effectScope()
  // The scope collects what the logic registers, so that stop() can clean it up as unmounting
  // would. The ! is needed because run() is typed to return undefined when a scope is no longer
  // active.
  const api = scope.run(() => usePurchase({ ...row, productId }))!
  return { page, ...api, close: () => scope.stop() }
}

/** The host calls after the overlay closed, tapping the alert's button when one shows. */
async function handled(page: PageHandle, tapAlert = true): Promise<string[]> {
  // Settling first lets the reply arrive. An alert holds its callback until its button is tapped,
  // so the follow-up page is traced only after the tap and a second settle.
  await page.settle()
  if (tapAlert && page.host.held.some((h) => h.method === 'alert')) {
    page.host.tapAlert()
    await page.settle()
  }
  const lines = page.trace({ requests: false })
  // Cuts after the first closeLoading line. If there is none, indexOf gives -1 and the slice
  // starts at 0, so the whole trace is returned.
  return lines.slice(lines.indexOf('ViewModule.closeLoading()') + 1)
}

const bodies = (page: PageHandle) => page.requests().map((r) => `${r.path} ${r.body}`)
/**
 * Stringified twice: { from: 'Pay' } becomes a JSON text, then that text is quoted and escaped as
 * the trace prints it.
 */
const json = (value: unknown) => JSON.stringify(JSON.stringify(value))
const chooser = (from: string) => `NavigatorModule.openWeex("auth/Bankcards", ${json({ from })}, 1)`
const alert = (message: string) => `modal.alert("${message}", "确定", "温馨提示：", fn)`
const REFRESH_HOME = 'NativeModule.sendEvent("refreshHome")'
/**
 * The extras get one JSON.stringify, where json() applies two, so no further JSON layer is put
 * around them.
 */
const PAID_PAGE = `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`

describe('purchase request', () => {
  // The body is form encoded, so the comma in '101,' is sent as %2C. The id 0 stands both for no
  // card and for a card record without card_id.
  it.each<[string, Row, string | number, Record<string, unknown> | undefined, string[]]>([
    ['no card posts 0', ASSESS, 12, undefined, ['ViewModule.showLoading("请稍后...")', 'POST pay/pay-product body=product_id=12&card_id=0']],
    ['the held card posts its id', LOAN_FORM, 12, CARD, ['ViewModule.showLoading("请稍后...")', 'POST pay/pay-product body=product_id=12&card_id=31']],
    ['a card without an id posts 0', RECOMMEND, '101,', { loan_show: 'x' }, ['ViewModule.showLoading("请稍后...")', 'POST pay/pay-product body=product_id=101%2C&card_id=0']],
    ['a membership goes to "quanyi/pay"', CHECKOUT, 2, OTHER_CARD, ['ViewModule.showLoading("支付中，请稍后...")', 'POST quanyi/pay body=product_id=2&card_id=32']],
  ])('%s', async (_case, row, productId, card, lines) => {
    const { page, purchase, card: held } = await buyingPage(row, () => productId)
    // The card must be set before purchase(), which reads it at the moment of the call.
    if (card) held.value = card
    purchase()
    await page.settle()
    // The token reads are filtered out, leaving only the overlay and the request to compare.
    expect(page.trace().filter((l) => !l.startsWith('StorageModule.getData'))).toEqual(lines)
  })

  it('reads the product id and the card when it runs', async () => {
    let productId: string | number = 0
    const { page, purchase, card } = await buyingPage(ASSESS, () => productId)
    // Nothing is settled between the two purchases, yet the first body keeps 0 and 0 although both
    // values change right after the call. The ids are therefore fixed when purchase() runs, not
    // when the request leaves.
    purchase()
    productId = 7
    card.value = CARD
    purchase()
    await page.settle()
    expect(page.requests().map((r) => r.body)).toEqual(['product_id=0&card_id=0', 'product_id=7&card_id=31'])
  })
})

describe('purchase reply on a buying page', () => {
  // Each row pairs a settings row with a reply and lists the host calls in order. The same code
  // can differ by row: 401 opens the login page for RIGHTS_CARD but only toasts for RECOMMEND, and
  // 10001 shows the reply's message on ASSESS but a fixed text on a membership. Where next is
  // missing or names no page, the earlier steps still happen and only the opening is left out.
  it.each<[string, Row, Reply, string[]]>([
    ['200 broadcasts, then opens next', ASSESS, PAID, [REFRESH_HOME, PAID_PAGE]],
    ['a text "200" counts as 200', RECOMMEND, { ...PAID, code: '200' }, [REFRESH_HOME, PAID_PAGE]],
    ['200 without data only broadcasts', ASSESS, { code: 200 }, [REFRESH_HOME]],
    ['200 with a next that names nowhere only broadcasts', ASSESS, { code: 200, data: { next: { type: 'weex', link: '' } } }, [REFRESH_HOME]],
    ['10001 alerts the message, then opens the refusing chooser', ASSESS, NO_CARD, [alert('请选择支付银行卡'), chooser('AssessService')]],
    ['10001 on a recommendation opens a plain chooser', RECOMMEND, NO_CARD, [alert('请选择支付银行卡'), chooser('Recommend')]],
    ['10001 on a membership shows the fixed text', CHECKOUT, { code: 10001, message: '余额不足' }, [alert('当前银行卡余额不足，请充值或添加其他银行卡'), chooser('Recommend')]],
    ['10001 with an empty message shows and opens nothing', ASSESS, { code: 10001, message: '' }, []],
    ['10002 opens next without a broadcast', ASSESS, BOUGHT, ['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/report.html\\"}")']],
    ['10002 without next opens nothing', ASSESS, { code: 10002, message: 'x' }, []],
    ['10003 alerts, then opens next.link as a page with from, whatever its type', ASSESS, ASSESS_FIRST, [alert('请先完成信用评估'), `NavigatorModule.openWeex("auth/AssessService", ${json({ from: 'AssessService' })}, 1)`]],
    ['10003 on a membership shows the reply message', CHECKOUT, ASSESS_FIRST, [alert('请先完成信用评估'), `NavigatorModule.openWeex("auth/AssessService", ${json({ from: 'Recommend' })}, 1)`]],
    ['10003 without next alerts and opens nothing', ASSESS, { code: 10003, message: '请先绑卡', data: 'x' }, [alert('请先绑卡')]],
    ['10004 opens the SMS dialog over the page', ASSESS, NEEDS_SMS, [`DialogModule.openDialog("auth/DlgVerifySms", ${json({ title: SMS_TITLE, requestData: { product_id: 12, card_id: 0 }, activityBackType: 1 })}, 1)`]],
    ['10004 without a title leaves the title out', ASSESS, { code: 10004, data: { title_message: null } }, [`DialogModule.openDialog("auth/DlgVerifySms", ${json({ requestData: { product_id: 12, card_id: 0 }, activityBackType: 1 })}, 1)`]],
    ['401 opens the login page, without "refresh" or the start screen', RIGHTS_CARD, LOGGED_OUT, ['NavigatorModule.openWeex("login/Login", "", 1)']],
    ['401 on a recommendation only toasts', RECOMMEND, LOGGED_OUT, ['modal.toast("请先登录", 2)']],
    ['another code toasts its message', ASSESS, REFUSED, ['modal.toast("商品不存在", 2)']],
    ['888888 shows nothing', ASSESS, { code: 888888, message: 'x' }, []],
    ['a failed transport is toasted by the client alone', ASSESS, DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s', async (_case, row, reply, lines) => {
    const { page, purchase } = await buyingPage(row)
    // Both paths get the same reply, so the table need not say which one a settings row posts to.
    page.server.on('pay/pay-product', reply).on('quanyi/pay', reply)
    purchase()
    expect(await handled(page)).toEqual(lines)
  })

  it('10004 hands the dialog the request as the page held it', async () => {
    const { page, purchase, card } = await buyingPage(RECOMMEND, () => '101,201')
    card.value = { card_id: '32' }
    page.server.on('pay/pay-product', NEEDS_SMS)
    purchase()
    await page.settle()
    // Read from the journal rather than the trace, so the argument can be parsed and compared as a
    // record, whatever its key order. The ids keep their types: the card id stays the text '32'.
    const opened = page.host.journal.find((e) => e.kind === 'call' && e.method === 'openDialog')
    // The kind check narrows the type for args. If no dialog was opened the expression is not a
    // record, and the comparison fails.
    expect(opened?.kind === 'call' && JSON.parse(String(opened.args[1]))).toEqual({
      title: SMS_TITLE,
      requestData: { product_id: '101,201', card_id: '32' },
      activityBackType: 1,
    })
  })

  it('a success action of its own runs after the broadcast, with next', async () => {
    const shown: unknown[] = []
    // With onSuccess set, the page named by next is not opened: the trace below holds the
    // broadcast alone.
    const { page, purchase } = await buyingPage({ ...MEMBERSHIP_PURCHASE, onSuccess: (next) => shown.push(next) })
    page.server.on('quanyi/pay', PAID)
    purchase()
    expect(await handled(page)).toEqual([REFRESH_HOME])
    // Here next is a bare text instead of a record, so the action still runs but receives
    // undefined.
    page.server.on('quanyi/pay', { code: 200, data: { next: 'auth/PaySuccess' } })
    purchase()
    await page.settle()
    expect(shown).toEqual([PAID_NEXT, undefined])
  })
})

describe('a chosen card', () => {
  it('is stored, and the purchase runs again with it 1,000 ms later', async () => {
    const { page, card } = await buyingPage(ASSESS)
    await page.receiveResult('select-card', JSON.stringify(CARD))
    expect(card.value).toEqual(CARD)
    // 999 ms and then 1 ms pin the delay from both sides: nothing may be sent before 1,000 ms, and
    // the request must be out once they are reached.
    await page.advance(999)
    expect(page.requests()).toEqual([])
    await page.advance(1)
    expect(bodies(page)).toEqual(['pay/pay-product product_id=12&card_id=31'])
  })

  // The same poor values run against two policies. Without keepWhenEmpty they replace the held
  // card 31, so 0 is posted; with it the held card stays. A record with any member counts as a
  // choice, as { card_id: 32 } shows.
  it.each<[string, Row, string, string]>([
    ['null stores an empty record', ASSESS, 'null', 'card_id=0'],
    ['a value that is not a record stores one without an id', ASSESS, '[31]', 'card_id=0'],
    ['a malformed value stores one without an id', ASSESS, '{card_id:', 'card_id=0'],
    ['null keeps the held card on the loan form', LOAN_FORM, 'null', 'card_id=31'],
    ['an empty record keeps the held card on the loan form', LOAN_FORM, '{}', 'card_id=31'],
    ['an empty text keeps the held card on the loan form', LOAN_FORM, '', 'card_id=31'],
    ['a malformed value keeps the held card on the loan form', LOAN_FORM, '{card_id:', 'card_id=31'],
    ['a value that is not a record keeps the held card on the loan form', LOAN_FORM, '[31]', 'card_id=31'],
    ['a card with members is taken on the loan form', LOAN_FORM, JSON.stringify({ card_id: 32 }), 'card_id=32'],
    ['an empty record stores no card at the checkout', CHECKOUT, '{}', 'card_id=0'],
  ])('%s', async (_case, row, params, sent) => {
    const { page, purchase, card } = await buyingPage(row)
    card.value = CARD
    await page.receiveResult('select-card', params)
    await page.advance(1000)
    // Rows with after have already bought by themselves once the 1,000 ms passed. A call for them
    // too would send a second request and break the single-entry comparison below.
    if (!row.cardChosen?.after) purchase()
    await page.settle()
    expect(page.requests().map((r) => r.body)).toEqual([`product_id=12&${sent}`])
  })

  it('without a follow-up the card waits for the next tap', async () => {
    const { page, purchase, card } = await buyingPage(CHECKOUT)
    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    await page.advance(5000)
    // The timer count shows that no purchase is merely waiting for later than the 5,000 ms
    // advanced here.
    expect([page.requests(), vi.getTimerCount(), card.value]).toEqual([[], 0, OTHER_CARD])
    purchase()
    await page.settle()
    expect(bodies(page)).toEqual(['quanyi/pay product_id=12&card_id=32'])
  })

  it("runs the page's own pay action when it gives one, once per chosen card", async () => {
    let attempts = 0
    // An after function takes the place of the built-in purchase, so the counter rises while no
    // request is sent.
    const { page } = await buyingPage({ ...RECOMMEND, cardChosen: { after: () => attempts++ } })
    await page.receiveResult('select-card', JSON.stringify(CARD))
    await page.advance(500)
    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    await page.advance(500)
    // The first card came at 0 ms and the second at 500 ms. At 1,000 ms only the first is due, and
    // at 1,500 ms the second follows, so a new card does not cancel or restart the delay of an
    // earlier one.
    expect(attempts).toBe(1)
    await page.advance(500)
    expect([attempts, page.requests()]).toEqual([2, []])
  })

  it('is not heard on a page without the setting', async () => {
    const { page, card } = await buyingPage(RIGHTS_CARD)
    // The listener is not registered at all, so a result meant for another page cannot change the
    // card here.
    expect(page.testPage.listeners.has('select-card')).toBe(false)
    expect(card.value).toEqual({})
  })

  it('a page that closes before the second is over drops the purchase', async () => {
    const { page, close } = await buyingPage(ASSESS)
    await page.receiveResult('select-card', JSON.stringify(CARD))
    close()
    // Checked before time moves on: closing has to clear the waiting timer itself, not just ignore
    // it when it fires.
    expect(vi.getTimerCount()).toBe(0)
    await page.advance(2000)
    expect(page.requests()).toEqual([])
  })
})
