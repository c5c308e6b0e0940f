/*
 * Tests the loan form from its first load to the purchase or save that its submit button starts.
 * The load reply fills the rows, names the product and decides through its button whether
 * submitting buys or saves. Submitting ticks the agreement at once and acts 1,000 ms later with
 * the values the form holds by then. The bank card can be replaced by a "select-card" result at
 * any time, without starting a purchase by itself. Time is moved by hand with advance, so a
 * request that depends on the delay shows up only after that call.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, HANG, type Responder } from '../../fakeServer'
import { TICK } from '../../../src/common/glyphs'
import { LOAN, NEXT_STEP, SAVE_BUTTON, SAVED } from '../../fixtures/loan'
import { arrowRows, choose, pickerLabels } from '../shared/formRows'
import { CARD, LOGGED_OUT, NO_CARD, OTHER_CARD, PAID, PAID_NEXT } from '../../fixtures/purchase'

const GET_LOAN = 'loan/get-loan'
const SAVE = 'loan/save-loan'
const PAY = 'pay/pay-product'

/**
 * Passing undefined as the first argument selects the default loan reply, which is how tests set
 * other replies without repeating it.
 */
function openForm(loan: Responder = { code: 200, data: LOAN }, replies: Record<string, Responder> = {}) {
  return openPage('auth/CollectionLoanInfo', { replies: { [GET_LOAN]: loan, ...replies } })
}
/**
 * Changes single fields of the fixture. A field given as undefined still overrides the fixture's
 * value, which is how the tests take a field away.
 */
const withData = (data: Record<string, unknown>) => ({ code: 200, data: { ...LOAN, ...data } })

/** The rows of the white card as "label|value"; every row ends in the arrow. */
const rows = (page: PageHandle) => arrowRows(page, '.loan-rows .loan-row')
/**
 * The bar after the label makes the match cover the whole label and not just its beginning. The
 * result is undefined when the row is not drawn.
 */
const row = (page: PageHandle, label: string) => rows(page).find((r) => r.startsWith(label + '|'))
/** Each amount card: caption, amount and its text colour. */
const amountCards = (page: PageHandle) =>
  [...page.el.querySelectorAll('.loan-amount-card')].map((card) => [
    card.querySelector('.loan-amount-caption')?.textContent,
    card.querySelector('.loan-amount-text')?.textContent,
    card.classList.contains('c-white') ? 'white' : 'base',
  ])
const agreementText = (page: PageHandle) => page.el.querySelector('.agreement-row')?.textContent
/**
 * Gives undefined, not false, when no tick is drawn, so comparing with false also proves that the
 * tick exists.
 */
const ticked = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')
const submitLabel = (page: PageHandle) => page.el.querySelector('.loan-submit')?.textContent
const bottomLine = (page: PageHandle) => page.el.querySelector('.loan-desc')?.textContent
/**
 * Leaves out the form's own load, so what remains is what the user's actions or auto_pay sent. An
 * empty list means nothing was bought or saved.
 */
const bodies = (page: PageHandle) => page.requests().filter((r) => r.path !== GET_LOAN).map((r) => `${r.path} ${r.body}`)
const json = (value: unknown) => JSON.stringify(JSON.stringify(value))
/**
 * Wider than opened pages: toasts, alerts and sent events match as well. An empty list therefore
 * also rules out a message to the user.
 */
const opened = (page: PageHandle) => page.trace().filter((l) => /openWeex|openNative|sendEvent|modal\./.test(l))

/** Taps the submit button and lets its delayed action run. */
async function submit(page: PageHandle) {
  await page.tapSelector('.loan-submit')
  await page.advance(1000)
}

describe('auth/CollectionLoanInfo: creation and screen', () => {
  it('sets its title, loads the form and draws the reply, the second term chosen', async () => {
    const page = await openForm()
    // The title is set twice: a fixed one while the form loads, then the one from the reply after
    // the loading box has closed.
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("开通会员")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `GET ${GET_LOAN}`,
      'ViewModule.closeLoading()',
      'ViewModule.setTitle("借款申请")',
    ])
    expect(amountCards(page)).toEqual([
      ['可借金额(元)', '3000', 'white'],
      ['可借金额(元)', '5000', 'base'],
      ['可借金额(元)', '10000', 'base'],
    ])
    expect([...page.el.querySelectorAll('.loan-amount-picture')].map((img) => img.getAttribute('src'))).toEqual(Array(3).fill(LOAN.header_image))
    expect(page.el.querySelector('.loan-header-desc')?.textContent).toBe(LOAN.header_desc)
    expect(page.el.querySelector('.loan-middle-image')?.getAttribute('src')).toBe(LOAN.middle_image)
    // Term and interest belong together by index. The second term, 6期, is chosen at the start, so
    // the interest row shows the second repayment text.
    expect(rows(page)).toEqual([
      '预借金额|5000元',
      '借款用途|日常消费',
      '借款周期|6期',
      '月利率|1.00%',
      '还款方式|等额本息',
      '收款账户|招商银行(5678)',
      '预估利息|首期应还 ¥862.74元',
    ])
    expect(agreementText(page)).toBe(`${TICK}我已阅读并同意《借款服务协议》并授权查询征信`)
    expect(ticked(page)).toBe(false)
    expect(submitLabel(page)).toBe('开通会员并申请')
    expect(bottomLine(page)).toBe(LOAN.desc)
  })

  // HANG leaves the load unanswered, so no toast is expected there, while the two failures each
  // show one. The form must look the same in all three cases.
  it.each<[string, Responder, string[]]>([
    ['before the reply', HANG, []],
    ['after a failure code', { code: 500, message: '服务繁忙' }, ['服务繁忙']],
    ['after a dropped connection', DROP, ['网络错误，请重试~']],
  ])('%s: the start values, and the form stays usable', async (_case, loan, toasts) => {
    const page = await openForm(loan, { [PAY]: PAID })
    expect(page.toasts()).toEqual(toasts)
    expect(amountCards(page)).toEqual([])
    expect(rows(page)).toEqual(['预借金额|', '借款用途|其他', '借款周期|6', '预估利息|请选择'])
    expect(agreementText(page)).toBe(TICK)
    expect(submitLabel(page)).toBe('确定')
    expect(bottomLine(page)).toBe('购买自我风险评估报告 ¥228元')

    // The built-in start values include their own term list and interest texts, so choosing works
    // without any reply. These terms are bare numbers, "3" and "6", without the unit the server
    // sends.
    await choose(page, '借款周期', '3')
    expect(row(page, '预估利息')).toBe('预估利息|首期应还 ¥4516元')
    // No product named yet: the purchase says so rather than inventing one.
    await submit(page)
    expect(bodies(page)).toEqual([`${PAY} product_id=&card_id=0`])
  })

  it('a checking form relabels its rows and hides the pre-amount and the interest', async () => {
    const page = await openForm(withData({ is_check: true }))
    expect(rows(page)).toEqual(['使用用途|日常消费', '使用天数|6期', '月利率|1.00%', '还款方式|等额本息', '银行账户|招商银行(5678)'])
  })

  // Each odd field falls back on its own, without spoiling the others. With loan_time ['3期'] the
  // chosen index is still 1, which points past the only entry: the term row is empty and the
  // interest asks for a choice. A loan_desc that is no list removes the rate and repayment rows,
  // and card_show as the text 'false' hides the card row.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no lists, interests or cards', { loan_time: undefined, loan_usage: 'x', repay_amount: null, card_list: undefined, loan_desc: 7 }, [
      '预借金额|5000元', '借款用途|其他', '借款周期|请选择', '收款账户|请选择', '预估利息|请选择',
    ]],
    ['one term only: the term row is empty, the interest asks for a choice', { loan_time: ['3期'], repay_amount: ['首期应还 ¥1700.11元'] }, [
      '预借金额|5000元', '借款用途|日常消费', '借款周期|', '月利率|1.00%', '还款方式|等额本息', '收款账户|招商银行(5678)', '预估利息|请选择',
    ]],
    ['an empty interest text', { repay_amount: ['a', ''] }, [
      '预借金额|5000元', '借款用途|日常消费', '借款周期|6期', '月利率|1.00%', '还款方式|等额本息', '收款账户|招商银行(5678)', '预估利息|请选择',
    ]],
    ['no card row unless shown', { card_show: 'false' }, ['预借金额|5000元', '借款用途|日常消费', '借款周期|6期', '月利率|1.00%', '还款方式|等额本息', '预估利息|首期应还 ¥862.74元']],
  ])('a reply with %s', async (_case, data, shown) => {
    const page = await openForm(withData(data))
    expect(rows(page)).toEqual(shown)
  })

  it('a reply without button, agreement or texts: label "确定", only the tick, an empty bottom line', async () => {
    const page = await openForm(withData({ button: undefined, agreement: undefined, desc: undefined, title: undefined, page_title: '' }))
    expect(submitLabel(page)).toBe('确定')
    expect(agreementText(page)).toBe(TICK)
    expect(bottomLine(page)).toBe('')
    expect(amountCards(page).map((c) => c[0])).toEqual(['', '', ''])
    // An empty page_title must not blank the title bar, so the second setTitle call is left out
    // and the starting title stays.
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual(['ViewModule.setTitle("开通会员")'])
  })
})

describe('auth/CollectionLoanInfo: choosing', () => {
  it('an amount card becomes the white one, and nothing else happens', async () => {
    const page = await openForm()
    const before = page.trace().length
    await page.tap('10000')
    expect(amountCards(page).map((c) => c[2])).toEqual(['base', 'base', 'white'])
    // Choosing an amount is local to the page: no request and no native call. The choice reaches
    // the server only when the form is saved.
    expect(page.trace().slice(before)).toEqual([])
  })

  it('the usage and term rows open their lists; a pick shows its text, a tap outside changes nothing', async () => {
    const page = await openForm()
    await page.tap('借款用途')
    expect(pickerLabels(page)).toEqual(LOAN.loan_usage)
    // A tap on the picker itself, outside its rows, counts as cancelling: it closes and the
    // earlier choice stays.
    await page.tapSelector('.list-picker')
    expect(page.el.querySelector('.list-picker')).toBeNull()
    expect(row(page, '借款用途')).toBe('借款用途|日常消费')

    await choose(page, '借款用途', '装修')
    // Changing the term also has to move the interest: 12期 is index 2, so the row switches to the
    // third repayment text, ¥444.24.
    await choose(page, '借款周期', '12期')
    expect(page.el.querySelector('.list-picker')).toBeNull()
    expect([row(page, '借款用途'), row(page, '借款周期'), row(page, '预估利息')]).toEqual([
      '借款用途|装修',
      '借款周期|12期',
      '预估利息|首期应还 ¥444.24元',
    ])
  })

  it('the interest row opens the plan with the current term index', async () => {
    const page = await openForm()
    await page.tap('预估利息')
    await choose(page, '借款周期', '3期')
    await page.tap('预估利息')
    // num is the zero-based index of the term, not its number of months: 6期 gives 1, and after
    // choosing 3期 it is 0.
    expect(opened(page)).toEqual([
      `NavigatorModule.openWeex("auth/EstimateRepayPlan", ${json({ num: 1 })}, 1)`,
      `NavigatorModule.openWeex("auth/EstimateRepayPlan", ${json({ num: 0 })}, 1)`,
    ])
  })

  it('the card row opens a plain chooser; a chosen card replaces the shown one and buys nothing', async () => {
    const page = await openForm(undefined, { [PAY]: PAID })
    await page.tap('收款账户')
    expect(opened(page)).toEqual(['NavigatorModule.openWeex("auth/Bankcards", "", 1)'])

    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    expect(row(page, '收款账户')).toBe('收款账户|中国工商银行(1234)')
    // The text 'null' is valid JSON but holds no card, so it must be ignored like the unreadable
    // results below.
    await page.receiveResult('select-card', 'null')
    expect(row(page, '收款账户')).toBe('收款账户|中国工商银行(1234)')
    // An empty or unreadable result keeps the chosen card: the purchase must not lose it.
    for (const empty of ['{}', '', '{card_id:']) {
      await page.receiveResult('select-card', empty)
      expect(row(page, '收款账户')).toBe('收款账户|中国工商银行(1234)')
    }
    // Waits well past the 1,000 ms submit delay, so a purchase started late by a card result would
    // be caught too.
    await page.advance(5000)
    expect(bodies(page)).toEqual([])

    // The row's text and the card's id are separate. An empty loan_show makes the row ask for a
    // choice, yet card 77 is chosen and is the one sent.
    await page.receiveResult('select-card', JSON.stringify({ ...CARD, card_id: 77, loan_show: '' }))
    expect(row(page, '收款账户')).toBe('收款账户|请选择')
    await submit(page)
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=77`])
  })
})

describe('auth/CollectionLoanInfo: agreement line', () => {
  it('the tick toggles; the link text ticks (never unticks) and opens the agreement page', async () => {
    const page = await openForm(withData({ agreement: ['我已阅读并同意', '《借款服务协议》'] }))
    expect(agreementText(page)).toBe(`${TICK}我已阅读并同意《借款服务协议》`)
    await page.tapSelector('.agreement-tick')
    expect(ticked(page)).toBe(true)
    await page.tapSelector('.agreement-tick')
    expect(ticked(page)).toBe(false)

    // Tapped twice because a toggle would pass after one tap. After two taps only an action that
    // sets the tick leaves it on, and the page opens both times.
    await page.tap('《借款服务协议》')
    await page.tap('《借款服务协议》')
    expect(ticked(page)).toBe(true)
    expect(opened(page)).toEqual(['NavigatorModule.openWeex("auth/AssessProtocol", "", 1)', 'NavigatorModule.openWeex("auth/AssessProtocol", "", 1)'])
  })
})

describe('auth/CollectionLoanInfo: submit', () => {
  // Submitting sets the tick instead of toggling it. The second run starts with the tick on and
  // would end with it off if it toggled.
  it.each([false, true])('ticks at once and buys 1,000 ms later (already ticked: %s)', async (tickFirst) => {
    const page = await openForm(undefined, { [PAY]: PAID })
    if (tickFirst) await page.tapSelector('.agreement-tick')
    await page.tapSelector('.loan-submit')
    expect(ticked(page)).toBe(true)
    // Stops one millisecond short of the delay to show that nothing is sent early. The last
    // millisecond then triggers the purchase, so the trace from that point holds the purchase
    // alone.
    await page.advance(999)
    expect(bodies(page)).toEqual([])
    const before = page.trace().length
    await page.advance(1)
    expect(page.trace().slice(before)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请稍后...")',
      `POST ${PAY} body=product_id=4&card_id=31`,
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refreshHome")',
      `NavigatorModule.openWeex("${PAID_NEXT.link}", ${JSON.stringify(PAID_NEXT.extras)}, 1)`,
    ])
    expect(page.closed).toBe(false)
  })

  it('taps while the action waits arm no second one', async () => {
    const page = await openForm(undefined, { [PAY]: PAID })
    await page.tapSelector('.loan-submit')
    await page.advance(500)
    await page.tapSelector('.loan-submit')
    // The first tap fires at 1,000 ms and the clock runs on to 2,500. An action armed by the
    // second tap at 500 would have fired at 1,500 and left a second body.
    await page.advance(2000)
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=31`])
    // Once the waiting action has run, the button must work again, so the block on further taps
    // lasts no longer than the wait.
    await submit(page)
    expect(bodies(page)).toHaveLength(2)
  })

  it('the action reads the form when it fires', async () => {
    const page = await openForm(undefined, { [PAY]: PAID })
    await page.tapSelector('.loan-submit')
    // The card changes from 31 to 32 while the action waits. Sending 32 proves that the values are
    // read when it fires, not stored at the tap.
    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    await page.advance(1000)
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=32`])
  })

  // Each code leads to its own page. For 10001 and 10003 the page opens with "from" set to
  // AssessService, which makes the card chooser refuse cards that cannot pay. A 401 goes to the
  // login page without an alert.
  it.each<[string, Responder, string[]]>([
    ['10001 alerts the message, then opens the refusing chooser', NO_CARD, [
      'modal.alert("请选择支付银行卡", "确定", "温馨提示：", fn)',
      `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'AssessService' })}, 1)`,
    ]],
    ['401 opens the login page', LOGGED_OUT, ['NavigatorModule.openWeex("login/Login", "", 1)']],
    ['10003 opens the page of next with from AssessService', { code: 10003, message: '请先完成信用评估', data: { next: { type: 'weex', link: 'auth/AssessService' } } }, [
      'modal.alert("请先完成信用评估", "确定", "温馨提示：", fn)',
      `NavigatorModule.openWeex("auth/AssessService", ${json({ from: 'AssessService' })}, 1)`,
    ]],
  ])('purchase reply: %s', async (_case, reply, lines) => {
    const page = await openForm(undefined, { [PAY]: reply })
    await submit(page)
    // The alert waits for its button, and the next page opens only from its callback. The 401
    // reply shows no alert, so there is nothing to tap in that case.
    if (page.host.held.some((h) => h.method === 'alert')) {
      page.host.tapAlert()
      await page.settle()
    }
    expect(opened(page)).toEqual(lines)
  })

  it('a card chosen after 10001 serves the next tap and starts no purchase by itself', async () => {
    const page = await openForm(undefined, { [PAY]: NO_CARD })
    await submit(page)
    page.host.tapAlert()
    await page.settle()
    await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
    // Longer than the submit delay, so a purchase repeated automatically after the card arrives
    // would show up. Paying again needs a new tap, which then uses card 32.
    await page.advance(3000)
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=31`])
    await submit(page)
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=31`, `${PAY} product_id=4&card_id=32`])
  })

  it('with no card in the reply, the card row asks for one and the purchase sends 0', async () => {
    const page = await openForm(withData({ card_list: [] }), { [PAY]: PAID })
    expect(row(page, '收款账户')).toBe('收款账户|请选择')
    await submit(page)
    // An id of 0 stands for no chosen card. The form still sends the purchase and leaves it to the
    // server to answer.
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=0`])
  })

  it('auto_pay buys as soon as the form applies the reply, unticked and whatever the button says', async () => {
    const page = await openForm(withData({ auto_pay: true, button: SAVE_BUTTON }), { [PAY]: HANG })
    // Four lines are skipped after the shell start: the first title, the token read, the loading
    // box and the GET. The purchase begins while the reply is still being applied, so its token
    // read comes before the new title. HANG keeps the purchase open, so the trace ends at the
    // POST.
    expect(page.trace().slice(shellStart().length + 4)).toEqual([
      'ViewModule.closeLoading()',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.setTitle("借款申请")',
      'ViewModule.showLoading("请稍后...")',
      `POST ${PAY} body=product_id=4&card_id=31`,
    ])
    expect(ticked(page)).toBe(false)
  })

  // The values 'false' and ' 0 ' are non-empty strings and would count as true in a plain
  // JavaScript test. The flag has to be read by its meaning, spaces around it included, or money
  // would be spent unasked.
  it.each([undefined, 0, 'false', ' 0 '])('auto_pay %j is not set: nothing is bought', async (autoPay) => {
    const page = await openForm(withData({ auto_pay: autoPay }))
    expect(bodies(page)).toEqual([])
  })

  it.each([1, 'true'])('auto_pay %j is set, as every flag reads: the purchase goes at once', async (autoPay) => {
    const page = await openForm(withData({ auto_pay: autoPay }), { [PAY]: HANG })
    expect(bodies(page)).toEqual([`${PAY} product_id=4&card_id=31`])
  })

  it('stops its delayed action when the page closes', async () => {
    const page = await openForm()
    await page.tapSelector('.loan-submit')
    // Closed while the action is still waiting. The timer must be cleared with the page, or the
    // purchase would go out after the user has left.
    page.close()
    expect(vi.getTimerCount()).toBe(0)
    await page.advance(2000)
    expect(bodies(page)).toEqual([])
  })
})

describe('auth/CollectionLoanInfo: save', () => {
  it('sends the indexes and the card, then opens the reply\'s next', async () => {
    const page = await openForm(withData({ button: SAVE_BUTTON }), { [SAVE]: SAVED })
    await page.tap('10000')
    await choose(page, '借款用途', '日常消费')
    await choose(page, '借款周期', '3期')
    await page.tapSelector('.loan-submit')
    const before = page.trace().length
    await page.advance(1000)
    expect(page.trace().slice(before)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${SAVE} body=usage=0&card_id=31&amount=2&time=0`,
      'ViewModule.closeLoading()',
      `NavigatorModule.openWeex("auth/LoanedConfirm", ${JSON.stringify(NEXT_STEP.extras)}, 1)`,
    ])
    expect(page.requests(SAVE)[0].fields).toEqual([['usage', '0'], ['card_id', '31'], ['amount', '2'], ['time', '0']])
  })

  // The target is chosen in order: the reply's next, then the button's own link, then nothing. A
  // next marked need_login opens directly, without going through the login page.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['a reply without next opens the button itself', SAVE_BUTTON, { code: 200, data: {} }, [
      `NavigatorModule.openWeex("auth/SubmitOrder", ${JSON.stringify(SAVE_BUTTON.extras)}, 1)`,
    ]],
    ['a web next opens the web screen', SAVE_BUTTON, { code: 200, data: { next: { type: 'web', link: 'https://web.test/loan.html' } } }, [
      'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/loan.html\\"}")',
    ]],
    ['a next behind the login gate opens without it', SAVE_BUTTON, { code: 200, data: { next: { ...NEXT_STEP, need_login: true } } }, [
      `NavigatorModule.openWeex("auth/LoanedConfirm", ${JSON.stringify(NEXT_STEP.extras)}, 1)`,
    ]],
    ['neither next nor a button link opens nothing', { action: 'save' }, { code: 200 }, []],
  ])('%s', async (_case, button, reply, lines) => {
    const page = await openForm(withData({ button }), { [SAVE]: reply })
    await submit(page)
    expect(opened(page)).toEqual(lines)
  })

  it('a save with no card chosen sends card_id 0', async () => {
    const page = await openForm(withData({ button: SAVE_BUTTON, card_list: [] }), { [SAVE]: SAVED })
    await submit(page)
    // An untouched form sends its starting positions: first usage, first amount and second term,
    // hence time=1.
    expect(bodies(page)).toEqual([`${SAVE} usage=0&card_id=0&amount=0&time=1`])
  })

  it.each<[string, Responder, string]>([
    ['a failure code', { code: 1605, message: '请选择收款账户' }, '请选择收款账户'],
    ['a dropped connection', DROP, '网络错误，请重试~'],
  ])('%s opens nothing; the tick stays and the user may save again', async (_case, reply, toast) => {
    const page = await openForm(withData({ button: SAVE_BUTTON }))
    // The first save gets the failure and every later one succeeds, so a single page shows both
    // the failure and the retry.
    page.server.once(SAVE, reply).on(SAVE, SAVED)
    await submit(page)
    expect(opened(page)).toEqual([`modal.toast("${toast}", 2)`])
    expect(ticked(page)).toBe(true)
    // The retry goes through the same 1,000 ms delay again. It works only if the failed save left
    // the button usable.
    await submit(page)
    expect(opened(page).at(-1)).toBe(`NavigatorModule.openWeex("auth/LoanedConfirm", ${JSON.stringify(NEXT_STEP.extras)}, 1)`)
  })
})

describe('auth/CollectionLoanInfo: malformed replies', () => {
  // The button in the loan reply decides which request submitting sends, so the run is done once
  // for each to cover both the purchase and the save reply.
  it.each([
    ['buying', LOAN],
    ['saving', { ...LOAN, button: SAVE_BUTTON }],
  ])('survives malformed replies while %s', async (_case, loan) => {
    await fuzzReplies('auth/CollectionLoanInfo', {
      fixtures: { [GET_LOAN]: loan, [SAVE]: SAVED.data, [PAY]: PAID.data },
      drive: async (page) => {
        // With a malformed load reply the cards may not be drawn at all, so the element is looked
        // up and clicked only if it is there.
        const card = page.el.querySelector<HTMLElement>('.loan-amount-card:last-child')
        card?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        // Holds both sets of labels, normal and checking, because a malformed reply may switch the
        // form between them. Labels that are not drawn are skipped.
        for (const label of ['借款用途', '借款周期', '使用用途', '使用天数']) {
          const rowEl = [...page.el.querySelectorAll<HTMLElement>('.loan-row')].find((r) => r.textContent?.startsWith(label))
          if (!rowEl) continue
          rowEl.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          await page.settle()
          // An odd list may open a picker without rows. Then the picker itself is clicked, which
          // closes it before the next row is tried.
          const option = page.el.querySelector<HTMLElement>('.list-picker-row')
          ;(option ?? page.el.querySelector<HTMLElement>('.list-picker'))?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          await page.settle()
        }
        await page.receiveResult('select-card', JSON.stringify(OTHER_CARD))
        await page.tapSelector('.loan-submit')
        // Lets the delayed action run. Without it the drive would end before the purchase or save
        // was sent, and their malformed replies would never be handled.
        await page.advance(1000)
      },
    })
  })
})
