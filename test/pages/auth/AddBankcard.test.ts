/*
 * Walks the bank card binding page through its course on a fake clock: the "bankcard/get-link"
 * reply fills the form, a confirm posts "bankcard/bind-sms", the overlay takes the SMS code, and
 * the "bankcard/bind-card" reply closes the page or leaves it standing. The helpers openBinding,
 * ready and withOverlay build on one another, each leaving the page one stage further on. Tests
 * then tap, type and advance the clock, and read the outcome from the DOM and the host's journal.
 * A request with no reply set stays held, so a test can look at the page before the answer comes.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import {
  BOUND,
  BOUND_WITH_NEXT,
  CARD_NO,
  GET_LINK,
  ID_NUM,
  MOBILE,
  NAME,
  NEEDS_CAPTCHA,
  SMS_CODE,
  SMS_SENT,
  SMS_VIA_WEB,
} from '../../fixtures/bankcard'

const enc = encodeURIComponent
/**
 * Bodies are compared as whole strings, so the field order and the encoding are both checked. Only
 * the name is encoded, and a space in it must come out as %20: ('CMB', 'Li Si', '42') ends in
 * "bank_code=CMB&username=Li%20Si&id_num=42".
 */
const smsBody = (bank: string, name = NAME, id = ID_NUM) =>
  `mobile=${MOBILE}&card_no=${CARD_NO}&bank_code=${bank}&username=${enc(name)}&id_num=${id}`
const BIND_BODY = `card_no=${CARD_NO}&mobile=${MOBILE}&code=${SMS_CODE}`
/**
 * Stringified twice because the host call takes its argument as JSON text and the trace quotes
 * that text once more: url "u" gives openNative("WebView", "{\"url\":\"u\"}").
 */
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`

/**
 * The given replies are spread last, so a test's own "bankcard/get-link" replaces the default one.
 */
function openBinding(replies: Record<string, Responder> = {}, extras?: unknown) {
  return openPage('auth/AddBankcard', { extras, replies: { 'bankcard/get-link': { code: 200, data: GET_LINK }, ...replies } })
}

/**
 * Null means the input is not on the page, '' that it is there and empty; the has_card test relies
 * on the difference.
 */
const inputValue = (page: PageHandle, placeholder: string) =>
  page.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value ?? null
const submitButton = (page: PageHandle) => page.el.querySelector('.add-bankcard-submit')
const tickIsTheme = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')
const overlayShown = (page: PageHandle) => page.el.querySelector('.add-bankcard-sms-layer') !== null
const smsLabel = (page: PageHandle) => page.el.querySelector('.sms-button')?.textContent ?? null
const bankRowText = (page: PageHandle) => page.el.querySelector('.add-bankcard-bank-name')?.textContent

async function chooseBank(page: PageHandle, bank = '招商银行') {
  await page.tapSelector('.add-bankcard-bank')
  await page.tap(bank)
}

/** Card, mobile and bank filled; the name and ID rows keep what the reply gave. */
async function fill(page: PageHandle) {
  await page.type('请输入银行卡', CARD_NO)
  await page.type('请输入手机号码', MOBILE)
  await chooseBank(page)
}

/** Past the waiting period, filled and ticked: a confirm sends the SMS request at once. */
async function ready(page: PageHandle) {
  await page.advance(5000)
  await fill(page)
  // An unticked box would make the confirm tick it and hold the request back 1,000 ms, so the
  // callers could not expect the request right after their tap.
  await page.tapSelector('.agreement-tick')
}

/** Ready, then a confirm that the server answers with a sent SMS: the overlay is up. */
async function withOverlay(replies: Record<string, Responder> = {}) {
  // A test may pass its own "bankcard/bind-sms", but it must count as a sent SMS, or the check
  // below fails before the test's own steps begin.
  const page = await openBinding({ 'bankcard/bind-sms': SMS_SENT, ...replies })
  await ready(page)
  await page.tapSelector('.add-bankcard-submit')
  expect(overlayShown(page)).toBe(true)
  return page
}

describe('auth/AddBankcard: creation and screen', () => {
  it('intercepts the back key, sets its title, asks for its data and draws the reply', async () => {
    const page = await openBinding()
    // The full trace fixes the order as well as the calls: the token is read before the request
    // goes out, and the loading layer encloses the request. Log calls are left out by trace().
    expect(page.trace()).toEqual([
      ...shellStart({ backDialog: 'information' }),
      'ViewModule.setTitle("绑定银行卡")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET bankcard/get-link',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector('.add-bankcard-header')?.getAttribute('src')).toBe(GET_LINK.image_url)
    expect(page.el.querySelector('.binding-tip')?.textContent).toBe(`${GET_LINK.title}帮助`)
    expect(page.el.querySelector('.agreement-row')?.textContent).toBe(`\ue663我已阅读并同意${GET_LINK.agreement_name}`)
    expect([inputValue(page, '请输入姓名'), inputValue(page, '请输入身份证号码')]).toEqual([NAME, ID_NUM])
    expect(bankRowText(page)).toBe('请选择')

    await page.tap('帮助')
    await page.tap(GET_LINK.agreement_name)
    expect(page.trace().slice(-2)).toEqual([web(GET_LINK.help), web(GET_LINK.withhold)])
  })

  it('the page arguments fill the name and ID rows until the reply replaces them; an absent field empties its row', async () => {
    const { username: _dropped, ...withoutName } = GET_LINK
    // Opened without replies, so the request is held and the rows can be read while they still
    // show the page arguments.
    const page = await openPage('auth/AddBankcard', { extras: { username: '王五', id_num: '110101199001011237' } })
    expect([inputValue(page, '请输入姓名'), inputValue(page, '请输入身份证号码')]).toEqual(['王五', '110101199001011237'])
    page.server.respond('bankcard/get-link', { code: 200, data: { ...withoutName, title: undefined } })
    await page.settle()
    // The reply replaces both arguments: its ID number takes over, and its absent name clears "王五"
    // instead of leaving it.
    expect([inputValue(page, '请输入姓名'), inputValue(page, '请输入身份证号码')]).toEqual(['', ID_NUM])
    // A successful reply without a title leaves only the help link; the default tip is kept only
    // when the request fails, as the next test shows.
    expect(page.el.querySelector('.binding-tip')?.textContent).toBe('帮助')
  })

  it('a failed "bankcard/get-link" keeps the defaults: default tip, no picture, no banks, links that open nothing', async () => {
    const page = await openBinding({ 'bankcard/get-link': { code: 500, message: '服务繁忙' } }, { username: NAME })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(page.el.querySelector('.add-bankcard-header')).toBeNull()
    expect(page.el.querySelector('.binding-tip')?.textContent).toBe('请绑定本人银行储蓄卡，否则无法通过验证帮助')
    expect(inputValue(page, '请输入姓名')).toBe(NAME)
    // Counted after the failure's own calls, so the slice below holds only what the taps add.
    const before = page.trace().length
    await page.tap('帮助')
    await page.tapSelector('.agreement-link')
    await page.tapSelector('.add-bankcard-bank')
    expect(page.el.querySelectorAll('.list-picker-row')).toHaveLength(0)
    // This tap throws when nothing matches, so it also proves that the picker opened although it
    // has no rows.
    await page.tapSelector('.list-picker')
    expect(page.trace().slice(before)).toEqual([])
  })

  it('counts the confirm button down for 5 seconds, grey, then shows "确认添加" in the theme colour', async () => {
    const page = await openBinding()
    const seen: [string, boolean | undefined][] = []
    // Each pass reads the button before moving the clock, so the samples fall at 0, 1, 2, 3, 4 and
    // 5 seconds. The sixth is taken after exactly 5,000 ms and must already show the ready state.
    for (let second = 0; second <= 5; second++) {
      seen.push([submitButton(page)?.textContent ?? '', submitButton(page)?.classList.contains('bg-theme')])
      await page.advance(1000)
    }
    expect(seen).toEqual([
      [' 确认添加5s', false],
      [' 确认添加4s', false],
      [' 确认添加3s', false],
      [' 确认添加2s', false],
      [' 确认添加1s', false],
      ['确认添加', true],
    ])
  })
})

describe('auth/AddBankcard: the bank list', () => {
  it('lists the banks in order; a choice shows on the row and a tap on the dark layer leaves it', async () => {
    const page = await openBinding()
    await page.tapSelector('.add-bankcard-bank')
    expect([...page.el.querySelectorAll('.list-picker-row')].map((r) => r.textContent)).toEqual(GET_LINK.support_bank.map((b) => b.bank_name))
    await page.tap('中国建设银行')
    expect(page.el.querySelector('.list-picker')).toBeNull()
    expect(bankRowText(page)).toBe('中国建设银行')
    await page.tapSelector('.add-bankcard-bank')
    // The click is sent to the layer itself and not to a row inside it, so the list closes without
    // a choice and the earlier bank stays.
    await page.tapSelector('.list-picker')
    expect(page.el.querySelector('.list-picker')).toBeNull()
    expect(bankRowText(page)).toBe('中国建设银行')
  })

  it('a bank without a code does not count as chosen', async () => {
    const page = await openBinding({
      'bankcard/get-link': { code: 200, data: { ...GET_LINK, support_bank: [{ bank_name: '某银行', bank_code: '' }] } },
    })
    await page.advance(5000)
    await page.type('请输入银行卡', CARD_NO)
    await page.type('请输入手机号码', MOBILE)
    await chooseBank(page, '某银行')
    expect(bankRowText(page)).toBe('请选择')
    // The box was not ticked and the clock does not move after this tap, so the toast shows that
    // the fields are checked before any auto-tick delay.
    await page.tapSelector('.add-bankcard-submit')
    expect(page.toasts()).toEqual(['请选择银行'])
  })
})

describe('auth/AddBankcard: the confirm button', () => {
  // The cases establish the order of the checks: where several fields are bad, only the first
  // one's toast may show. The first case has a bad name, ID and card number, and just the name is
  // reported. Fields not listed keep what the reply gave (name, ID) or stay empty (card, mobile).
  // The bad ID has 17 digits, one short; the bad mobile has the usual 11, so its length alone does
  // not pass it.
  it.each<[string, Record<string, string>, string]>([
    ['a bad name first', { 请输入姓名: 'Li Si', 请输入身份证号码: '123', 请输入银行卡: '1' }, '请输入您的真实姓名'],
    ['then the ID number', { 请输入身份证号码: '31010119880512123', 请输入银行卡: '1' }, '请输入正确的身份证号码'],
    ['then the card number', { 请输入银行卡: '6225 8802 1234', 请输入手机号码: '1' }, '请输入正确的银行卡号'],
    ['then the mobile number', { 请输入银行卡: CARD_NO, 请输入手机号码: '12912345678' }, '请输入正确的手机号码'],
    ['then the bank', { 请输入银行卡: CARD_NO, 请输入手机号码: MOBILE }, '请选择银行'],
  ])('%s', async (_case, fields, toast) => {
    const page = await openBinding({ 'bankcard/bind-sms': SMS_SENT })
    await page.advance(5000)
    for (const [placeholder, value] of Object.entries(fields)) await page.type(placeholder, value)
    await page.tapSelector('.agreement-tick')
    await page.tapSelector('.add-bankcard-submit')
    expect(page.toasts()).toEqual([toast])
    expect(page.requests('bankcard/bind-sms')).toEqual([])
  })

  it('during the waiting period it toasts "请先阅读并同意协议", ticked box or not', async () => {
    const page = await openBinding({ 'bankcard/bind-sms': SMS_SENT })
    // The form is complete and valid, so the toast can only come from the waiting period. Filling
    // does not move the clock: the first confirm falls at 0 ms and the second at 3,000 ms, both
    // short of 5,000.
    await fill(page)
    await page.tapSelector('.add-bankcard-submit')
    await page.tapSelector('.agreement-tick')
    await page.advance(3000)
    await page.tapSelector('.add-bankcard-submit')
    expect(page.toasts()).toEqual(['请先阅读并同意协议', '请先阅读并同意协议'])
    expect(page.requests('bankcard/bind-sms')).toEqual([])
  })

  it('auto-tick: an unticked box is ticked at once and the SMS request goes 1,000 ms later with the values of that moment', async () => {
    const page = await openBinding()
    await page.advance(5000)
    await fill(page)
    await page.tapSelector('.add-bankcard-submit')
    expect(tickIsTheme(page)).toBe(true)
    // Changed during the delay: the confirm was tapped with 招商银行 chosen, yet the body must carry
    // ICBC. The values are therefore read when the request is sent and not when the button is
    // tapped.
    await chooseBank(page, '中国工商银行')
    // 999 ms and then 1 ms pin the delay to exactly 1,000 ms. With no reply set the request stays
    // held, so the trace ends with the POST and no closeLoading.
    await page.advance(999)
    expect(page.requests('bankcard/bind-sms')).toEqual([])
    await page.advance(1)
    expect(page.requests('bankcard/bind-sms').map((r) => [r.method, r.body])).toEqual([['POST', smsBody('ICBC')]])
    expect(page.trace().slice(-2)).toEqual(['ViewModule.showLoading("请求数据中...")', `POST bankcard/bind-sms body=${smsBody('ICBC')}`])
  })

  it.each([true, 1])('with has_card %j the name and ID rows are gone and unchecked, yet the request sends what the reply gave', async (hasCard) => {
    // "Li Si" is a name the check refuses when the row is shown, so a request carrying it proves
    // that the check is skipped and not merely passed.
    const page = await openBinding({
      'bankcard/get-link': { code: 200, data: { ...GET_LINK, has_card: hasCard, username: 'Li Si', id_num: '42' } },
    })
    expect(inputValue(page, '请输入姓名')).toBeNull()
    expect(inputValue(page, '请输入身份证号码')).toBeNull()
    await ready(page)
    await page.tapSelector('.add-bankcard-submit')
    expect(page.requests('bankcard/bind-sms').map((r) => r.body)).toEqual([smsBody('CMB', 'Li Si', '42')])
  })
})

describe('auth/AddBankcard: the SMS request', () => {
  it('200 with sms_status: toast, the countdown starts and the overlay shows', async () => {
    const page = await withOverlay()
    expect(page.trace({ requests: false }).slice(-2)).toEqual(['ViewModule.closeLoading()', 'modal.toast("发送成功", 2)'])
    expect(page.toasts()).toEqual(['发送成功'])
    // The countdown's start is seen through this log line, which trace() hides; other tests look
    // for the same message to tell whether a count was started.
    expect(page.logs().filter((l) => l.message === 'invoke countdown')).toEqual([{ message: 'invoke countdown', level: 3 }])
    expect(page.el.querySelector('.add-bankcard-sms-box')?.textContent).toContain('短信验证码')
    expect(smsLabel(page)).toBe('重新获取60s')
    await page.advance(1000)
    expect(smsLabel(page)).toBe('重新获取59s')
  })

  it.each([1, 'true'])('200 with sms_status %j is a sent SMS too: the box to type it in is offered', async (smsStatus) => {
    // The reply also carries a jump_url, to show that a sent SMS takes precedence and no web page
    // opens.
    const page = await withOverlay({ 'bankcard/bind-sms': { code: 200, data: { sms_status: smsStatus, jump_url: 'https://web.test/x.html' } } })
    expect(page.toasts()).toEqual(['发送成功'])
    expect(page.trace().some((line) => line.startsWith('NavigatorModule.openNative("WebView"'))).toBe(false)
    expect(page.el.querySelector('input[placeholder="请输入验证码"]')).not.toBeNull()
    expect(smsLabel(page)).toBe('重新获取60s')
  })

  // The text "false" must count as not sent, although a non-empty string is truthy in JavaScript.
  // The third column lists the host calls expected once the loading layer has closed.
  it.each<[string, unknown, string[]]>([
    ['200 without sms_status opens jump_url', SMS_VIA_WEB, [web(SMS_VIA_WEB.data.jump_url)]],
    ['200 with sms_status "false" and no jump_url opens nothing', { code: 200, data: { sms_status: 'false' } }, []],
    ['2002 opens the captcha dialog', NEEDS_CAPTCHA, [
      'modal.toast("需要图形验证码", 2)',
      `DialogModule.openDialog("login/DlgCaptcha", ${JSON.stringify(
        JSON.stringify({ phone: MOBILE, codeUrl: NEEDS_CAPTCHA.data.captcha_url, scenario: 'login' }),
      )}, 1)`,
    ]],
    ['another code toasts its message', { code: 1201, message: '银行卡与手机号不匹配' }, ['modal.toast("银行卡与手机号不匹配", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s; no countdown, no overlay', async (_case, reply, shown) => {
    const page = await openBinding({ 'bankcard/bind-sms': reply })
    await ready(page)
    await page.tapSelector('.add-bankcard-submit')
    const trace = page.trace({ requests: false })
    // Cuts at the last closeLoading, because the "bankcard/get-link" request left an earlier one;
    // what remains is the effect of this reply alone.
    expect(trace.slice(trace.lastIndexOf('ViewModule.closeLoading()') + 1)).toEqual(shown)
    expect(overlayShown(page)).toBe(false)
    expect(page.logs().some((l) => l.message === 'invoke countdown')).toBe(false)
  })

  it('the captcha dialog\'s result is not heard', async () => {
    const page = await withOverlay()
    const before = page.trace().length
    await page.receiveResult('captcha', '')
    expect(page.trace().slice(before)).toEqual([])
    expect(overlayShown(page)).toBe(true)
  })
})

describe('auth/AddBankcard: the SMS overlay', () => {
  it('the dark layer takes no taps; the close glyph hides the overlay and the count goes on', async () => {
    const page = await withOverlay()
    await page.tapSelector('.add-bankcard-sms-layer')
    expect(overlayShown(page)).toBe(true)
    await page.advance(10000)
    await page.tapSelector('.add-bankcard-sms-close')
    expect(overlayShown(page)).toBe(false)
    await page.advance(5000)
    // The box is still ticked, so a second request goes at once and its reply brings the overlay
    // back. That reply logs another countdown start but must not restart the running count: 10 s
    // and 5 s have passed, so 60 - 15 = 45 is shown.
    await page.tapSelector('.add-bankcard-submit')
    expect(page.requests('bankcard/bind-sms')).toHaveLength(2)
    expect(overlayShown(page)).toBe(true)
    expect(smsLabel(page)).toBe('重新获取45s')
    expect(page.logs().filter((l) => l.message === 'invoke countdown')).toHaveLength(2)
  })

  it('its code button is disabled while counting, then checks the mobile and the card number before sending again', async () => {
    const page = await withOverlay()
    // The count is still running, so this tap must add no request to the one that opened the
    // overlay.
    await page.tapSelector('.sms-button')
    expect(page.requests('bankcard/bind-sms')).toHaveLength(1)
    await page.advance(60000)
    expect(smsLabel(page)).toBe('获取验证码')

    await page.tapSelector('.add-bankcard-sms-close')
    // Both numbers are bad on purpose. The confirm button reports the card number first, while the
    // overlay's code button, tried further down with the same two values, reports the mobile
    // number first.
    await page.type('请输入手机号码', '139')
    await page.type('请输入银行卡', '12')
    page.server.on('bankcard/bind-sms', { code: 1201, message: '发送过于频繁' })
    await page.tapSelector('.add-bankcard-submit')
    expect(page.toasts().at(-1)).toBe('请输入正确的银行卡号')
    await page.type('请输入银行卡', CARD_NO)
    await page.type('请输入手机号码', MOBILE)
    page.server.on('bankcard/bind-sms', SMS_SENT)
    await page.tapSelector('.add-bankcard-submit')
    // The confirm above started a new count; it has to run out before the code button takes taps
    // again.
    await page.advance(60000)

    await page.type('请输入手机号码', '139')
    await page.type('请输入银行卡', '12')
    await page.tapSelector('.sms-button')
    expect(page.toasts().at(-1)).toBe('请输入正确的手机号码')
    await page.type('请输入手机号码', MOBILE)
    await page.tapSelector('.sms-button')
    expect(page.toasts().at(-1)).toBe('请输入正确的银行卡号')
    await page.type('请输入银行卡', CARD_NO)
    // A reply that sends no SMS starts no count, so the button keeps its ready label and can be
    // tapped again.
    page.server.on('bankcard/bind-sms', { code: 200, data: { sms_status: false } })
    await page.tapSelector('.sms-button')
    expect(page.requests('bankcard/bind-sms').map((r) => r.body).at(-1)).toBe(smsBody('CMB'))
    expect(smsLabel(page)).toBe('获取验证码')
  })

  it('"确定" checks the SMS code, then posts it with the card and mobile numbers', async () => {
    const page = await withOverlay()
    // The letter makes the code invalid, so the tap must end in a toast with nothing posted.
    await page.type('请输入验证码', '12a4')
    await page.tap('确定')
    expect(page.toasts().at(-1)).toBe('请输入正确的验证码')
    expect(page.requests('bankcard/bind-card')).toEqual([])
    await page.type('请输入验证码', SMS_CODE)
    await page.tap('确定')
    expect(page.requests('bankcard/bind-card').map((r) => [r.method, r.body])).toEqual([['POST', BIND_BODY]])
  })
})

describe('auth/AddBankcard: the bind reply', () => {
  // Encoded twice for the same reason as in web(): the result is JSON text, and the trace quotes
  // it again.
  const result = (value: unknown) => `NavigatorModule.setResult("add_bankcard", ${JSON.stringify(JSON.stringify(value))}, -1)`

  // Whether the reply has data matters as much as its code: a failure with null data closes the
  // page, while a failure with an empty array, which counts as data, does nothing. The order of
  // calls differs too: with data the result and the pop come before the toast, without data they
  // come after it. The last column says whether the page closes.
  it.each<[string, unknown, string[], boolean]>([
    ['200 without next closes with the data', { code: 200, message: '绑定成功', data: BOUND }, [result(BOUND), 'NavigatorModule.pop()', 'modal.toast("绑定成功", 2)'], true],
    ['200 with next opens it and stays below', { code: 200, message: '绑定成功', data: BOUND_WITH_NEXT }, [
      'NavigatorModule.openWeex("auth/AssessService", "{}", 1)',
      'modal.toast("绑定成功", 2)',
    ], false],
    ['200 without data closes with the "from" object', { code: 200, message: '绑定完成' }, [
      'modal.toast("绑定完成", 2)',
      result({ from: 'AddBankcard' }),
      'NavigatorModule.pop()',
    ], true],
    ['a failure without data closes too', { code: 1202, message: '验证码已过期', data: null }, [
      'modal.toast("验证码已过期", 2)',
      result({ from: 'AddBankcard' }),
      'NavigatorModule.pop()',
    ], true],
    ['6000 with data alerts and stays', { code: 6000, message: '验证码错误', data: {} }, ['modal.alert("验证码错误", "确定", "温馨提示：", fn)'], false],
    ['another code with data changes nothing', { code: 500, message: '系统繁忙', data: [] }, [], false],
    ['a dropped connection only toasts', DROP, ['modal.toast("网络错误，请重试~", 2)'], false],
  ])('%s', async (_case, reply, after, closes) => {
    const page = await withOverlay({ 'bankcard/bind-card': reply })
    await page.type('请输入验证码', SMS_CODE)
    await page.tap('确定')
    const trace = page.trace({ requests: false })
    expect(trace.slice(trace.lastIndexOf('ViewModule.closeLoading()') + 1)).toEqual(after)
    expect(page.closed).toBe(closes)
    // Only checked on a page that stays, because closing unmounts it and takes the overlay away
    // too.
    if (!closes) expect(overlayShown(page)).toBe(true)
  })
})

describe('auth/AddBankcard: logs and timers', () => {
  it('never writes the card or ID number in the clear, nor the SMS code', async () => {
    // The reply echoes the card number, so the log is tested against numbers that arrive as well
    // as those the page sends.
    const page = await withOverlay({ 'bankcard/bind-card': { code: 200, data: { ...BOUND, card_no: CARD_NO } } })
    await page.type('请输入验证码', SMS_CODE)
    await page.tap('确定')
    const log = JSON.stringify(page.logs())
    for (const secret of [CARD_NO, ID_NUM, SMS_CODE]) expect(log).not.toContain(secret)
    // The last four digits must show, which proves that the card number does reach the log in a
    // shortened form; the checks above would also pass on an empty log.
    expect(log).toContain(CARD_NO.slice(-4))
  })

  it('closing the page stops the waiting period, the SMS countdown and a request waiting out its auto-tick', async () => {
    const page = await withOverlay()
    await page.tapSelector('.add-bankcard-sms-close')
    // ready() ticked the box, so this tap clears it and the next confirm goes through the
    // auto-tick delay. The page is then closed with both that request and the SMS count pending.
    await page.tapSelector('.agreement-tick')
    await page.tapSelector('.add-bankcard-submit')
    page.close()
    // The count covers the whole fake clock and not just this page, so a timer left by another
    // open page would fail it too.
    expect(vi.getTimerCount()).toBe(0)
    // Longer than the 1,000 ms delay, so a request that survived the closing would have gone out
    // by now.
    await page.advance(2000)
    expect(page.requests('bankcard/bind-sms')).toHaveLength(1)

    // A second page is needed for the waiting period, since withOverlay has already run through
    // it. This one closes with 3 of its 5 seconds left.
    const early = await openBinding()
    await early.advance(2000)
    early.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies to every request', async () => {
    // With no rounds or seed given, this runs 25 rounds on seeds 1000 to 1024, so a failing round
    // can be repeated exactly. The fixtures are plain data, which the fuzzer puts in an envelope
    // or replaces with a malformed reply.
    await fuzzReplies('auth/AddBankcard', {
      fixtures: {
        'bankcard/get-link': GET_LINK,
        'bankcard/bind-sms': { sms_status: true, jump_url: 'https://web.test/v.html' },
        'bankcard/bind-card': BOUND_WITH_NEXT,
      },
      open: { extras: { username: NAME, id_num: ID_NUM } },
      // The steps run in the user's order, and one that finds its control gone ends the round's
      // drive without failing it. The later steps therefore run only in rounds whose earlier
      // replies left the page usable, for instance with a bank row to tap.
      drive: async (page) => {
        await page.advance(5000)
        await page.type('请输入银行卡', CARD_NO)
        await page.type('请输入手机号码', MOBILE)
        await page.tapSelector('.add-bankcard-bank')
        await page.tapSelector('.list-picker-row')
        await page.tapSelector('.add-bankcard-submit')
        // The box was never ticked here, so the SMS request leaves only after the auto-tick delay;
        // without this wait the overlay's input could not be there to type in.
        await page.advance(1000)
        await page.tap('帮助')
        await page.type('请输入验证码', SMS_CODE)
        await page.tap('确定')
        await page.tapSelector('.sms-button')
      },
    })
  })
})
