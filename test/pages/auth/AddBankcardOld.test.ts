/*
 * Drives the page `auth/AddBankcardOld` against a fake server and compares the native calls,
 * request bodies, toasts and button labels it produces. Most tests open the page through
 * `openOld`, type into its fields, move the clock with `page.advance` and read the recorded trace.
 * Three clocks overlap: a 5-second waiting period from creation, a 60-second SMS countdown from
 * the code tap, and a 1,000 ms delay when a confirm ticks the box itself. Tests about the binding
 * must therefore get past the first before they confirm.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { BOUND, CARD_NO, GET_LINK, MOBILE, NEEDS_CAPTCHA, SMS_CODE } from '../../fixtures/bankcard'

/**
 * The bodies are compared as whole strings, so field order counts: the SMS request puts the mobile
 * first, the binding puts the card first.
 */
const SMS_BODY = `mobile=${MOBILE}&card_no=${CARD_NO}`
const BIND_BODY = `card_no=${CARD_NO}&mobile=${MOBILE}&code=${SMS_CODE}`
/**
 * Stringified twice: the inner call builds the JSON text the native method receives, the outer one
 * quotes and escapes that text as the trace prints a string argument.
 */
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`
const result = (value: unknown) => `NavigatorModule.setResult("add_bankcard", ${JSON.stringify(JSON.stringify(value))}, -1)`

/**
 * `replies` is spread last, so a test can replace the successful link reply with a failure. A
 * request that has no entry stays held until the test answers it with `page.server.respond`.
 */
function openOld(replies: Record<string, Responder> = {}) {
  return openPage('auth/AddBankcardOld', {
    extras: { username: '王五', id_num: '110101199001011237' },
    replies: { 'bankcard/get-link': { code: 200, data: GET_LINK }, ...replies },
  })
}

const smsLabel = (page: PageHandle) => page.el.querySelector('.sms-button')?.textContent ?? null
const tickIsTheme = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')

async function fill(page: PageHandle, code = SMS_CODE) {
  await page.type('请输入银行卡', CARD_NO)
  await page.type('请输入手机号码', MOBILE)
  await page.type('请输入验证码', code)
}

/** Past the waiting period, filled and ticked: a confirm posts the binding at once. */
async function bindWith(reply: unknown) {
  const page = await openOld({ 'bankcard/bind-card': reply })
  // 5,000 ms ends the waiting period; a confirm before that would toast and post nothing. The tick
  // below matters as well, since an unticked box would put the post off by another 1,000 ms.
  await page.advance(5000)
  await fill(page)
  await page.tapSelector('.agreement-tick')
  await page.tapSelector('.add-bankcard-old-submit')
  return page
}

describe('auth/AddBankcardOld: creation and screen', () => {
  it('has the ordinary back key, reads only help and withhold, and draws its fixed texts', async () => {
    const page = await openOld()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("绑定银行卡")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET bankcard/get-link',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector('img')).toBeNull()
    // No time has been advanced, so the confirm label still ends in the full "5s".
    expect(page.text()).toBe(
      '请绑定本人银行储蓄卡，否则无法通过验证帮助银行卡号预留手机号短信验证码获取验证码\ue663我已阅读并同意《代扣服务协议》 确认添加5s',
    )
    await page.tap('帮助')
    await page.tap('《代扣服务协议》')
    expect(page.trace().slice(-2)).toEqual([web(GET_LINK.help), web(GET_LINK.withhold)])
  })

  it('a failed "bankcard/get-link" leaves help and withhold empty: their taps open nothing', async () => {
    const page = await openOld({ 'bankcard/get-link': { code: 401, message: '请先登录' } })
    // Marks the trace length after loading, so that the comparison below sees just what the two
    // taps add.
    const before = page.trace().length
    await page.tap('帮助')
    await page.tap('《代扣服务协议》')
    expect(page.trace().slice(before)).toEqual([])
  })
})

describe('auth/AddBankcardOld: the code button', () => {
  // The first row has both fields wrong, so its single toast shows which check runs first. The
  // second row repairs the mobile number and lets the card check speak.
  it.each<[string, Record<string, string>, string]>([
    ['the mobile number first', { 请输入手机号码: '139', 请输入银行卡: '1' }, '请输入正确的手机号码'],
    ['then the card number', { 请输入手机号码: MOBILE, 请输入银行卡: '1' }, '请输入正确的银行卡号'],
  ])('checks %s, and neither counts nor sends', async (_case, fields, toast) => {
    const page = await openOld()
    for (const [placeholder, value] of Object.entries(fields)) await page.type(placeholder, value)
    await page.tapSelector('.sms-button')
    expect(page.toasts()).toEqual([toast])
    expect(smsLabel(page)).toBe('获取验证码')
    expect(page.requests('bankcard/bind-sms')).toEqual([])
  })

  // The 200 row carries a `jump_url` and a false `sms_status` on purpose: the expected lines hold
  // a toast and no opened page, so neither value changes the outcome.
  it.each<[string, unknown, string[]]>([
    ['200 toasts "发送成功"', { code: 200, data: { sms_status: false, jump_url: 'https://web.test/v.html' } }, ['modal.toast("发送成功", 2)']],
    ['2002 opens the captcha dialog', NEEDS_CAPTCHA, [
      'modal.toast("需要图形验证码", 2)',
      `DialogModule.openDialog("login/DlgCaptcha", ${JSON.stringify(
        JSON.stringify({ phone: MOBILE, codeUrl: NEEDS_CAPTCHA.data.captcha_url, scenario: 'login' }),
      )}, 1)`,
    ]],
    ['another code toasts its message', { code: 1201, message: '发送过于频繁' }, ['modal.toast("发送过于频繁", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('counts from the tap, before the reply, posts mobile and card only; %s and the count goes on', async (_case, reply, shown) => {
    const page = await openOld()
    await page.type('请输入银行卡', CARD_NO)
    await page.type('请输入手机号码', MOBILE)
    await page.tapSelector('.sms-button')
    // The reply is still held here, which proves that the countdown starts with the tap and does
    // not wait for the server.
    expect(smsLabel(page)).toBe('重新获取60s')
    expect(page.logs().filter((l) => l.message === 'invoke countdown')).toEqual([{ message: 'invoke countdown', level: 3 }])
    expect(page.server.held('bankcard/bind-sms').map((r) => r.body)).toEqual([SMS_BODY])
    page.server.respond('bankcard/bind-sms', reply)
    await page.settle()
    const trace = page.trace({ requests: false })
    // Cuts the trace after the last closed loading box, leaving what the reply itself caused. If
    // that line were absent, `lastIndexOf` would give -1 and the whole trace would be compared,
    // failing the test.
    expect(trace.slice(trace.lastIndexOf('ViewModule.closeLoading()') + 1)).toEqual(shown)
    // 60 - 59 leaves "1s", the last moment at which the button must still ignore a tap. One more
    // second restores the label, and the single recorded request shows that the tap in between
    // sent nothing.
    await page.advance(59000)
    expect(smsLabel(page)).toBe('重新获取1s')
    await page.tapSelector('.sms-button')
    await page.advance(1000)
    expect(smsLabel(page)).toBe('获取验证码')
    expect(page.requests('bankcard/bind-sms')).toHaveLength(1)
  })
})

describe('auth/AddBankcardOld: the confirm button', () => {
  // Each row corrects one more field than the row before, which fixes the order mobile, card,
  // code. The code check is reached only in the third row, where the other two fields are valid.
  it.each<[string, [string, string][], string]>([
    ['the mobile number first', [['请输入手机号码', '1'], ['请输入银行卡', '1'], ['请输入验证码', '1']], '请输入正确的手机号码'],
    ['then the card number', [['请输入手机号码', MOBILE], ['请输入银行卡', '1'], ['请输入验证码', '1']], '请输入正确的银行卡号'],
    ['then the SMS code', [['请输入手机号码', MOBILE], ['请输入银行卡', CARD_NO], ['请输入验证码', '1']], '请输入正确的验证码'],
  ])('checks %s', async (_case, fields, toast) => {
    const page = await openOld()
    // Gets the waiting period out of the way, so the toast seen comes from the field checks and
    // not from the agreement.
    await page.advance(5000)
    for (const [placeholder, value] of fields) await page.type(placeholder, value)
    await page.tapSelector('.add-bankcard-old-submit')
    expect(page.toasts()).toEqual([toast])
    expect(page.requests('bankcard/bind-card')).toEqual([])
  })

  it('during the waiting period toasts "请先阅读并同意协议"; afterwards an unticked box is ticked and the binding goes 1,000 ms later', async () => {
    const page = await openOld()
    await fill(page)
    // Ticked before the confirm, to show that during the waiting period even a ticked box does not
    // let the binding through.
    await page.tapSelector('.agreement-tick')
    await page.tapSelector('.add-bankcard-old-submit')
    expect(page.toasts()).toEqual(['请先阅读并同意协议'])
    // Clears the tick again, so the confirm after the waiting period meets an unticked box and has
    // to tick it itself.
    await page.tapSelector('.agreement-tick')
    await page.advance(5000)
    await page.tapSelector('.add-bankcard-old-submit')
    expect(tickIsTheme(page)).toBe(true)
    // Changes the code while the binding waits. The posted body holds 2468, so the fields are read
    // when the request goes out, not when the button is tapped.
    await page.type('请输入验证码', '2468')
    // 999 ms without a request and one with it after 1 ms more pin the delay to exactly 1,000 ms.
    await page.advance(999)
    expect(page.requests('bankcard/bind-card')).toEqual([])
    await page.advance(1)
    expect(page.requests('bankcard/bind-card').map((r) => [r.method, r.body])).toEqual([
      ['POST', `card_no=${CARD_NO}&mobile=${MOBILE}&code=2468`],
    ])
    expect(page.requests('bankcard/bind-sms')).toEqual([])
  })
})

describe('auth/AddBankcardOld: the bind reply', () => {
  // Columns are the case, the reply, the trace lines expected after loading closes, and whether
  // the page ends up closed. Having data decides more than the code: a 500 without data closes the
  // page with a fallback result, while 6000 and 1500 with an empty object leave it open.
  it.each<[string, unknown, string[], boolean]>([
    ['a web next still opens as a page named by its link', { code: 200, message: '绑定成功', data: { next: { type: 'web', link: 'auth/Recommend' } } }, [
      'NavigatorModule.openWeex("auth/Recommend", "{\\"from\\":\\"AddBankcard\\"}", 1)',
      'modal.toast("绑定成功", 2)',
    ], false],
    ['200 without next closes with the data', { code: 200, message: '绑定成功', data: BOUND }, [result(BOUND), 'NavigatorModule.pop()', 'modal.toast("绑定成功", 2)'], true],
    ['no data closes with the "from" object', { code: 500, message: '系统繁忙' }, ['modal.toast("系统繁忙", 2)', result({ from: 'AddBankcard' }), 'NavigatorModule.pop()'], true],
    ['6000 with data alerts and stays', { code: 6000, message: '验证码错误', data: {} }, ['modal.alert("验证码错误", "确定", "温馨提示：", fn)'], false],
    ['another code with data changes nothing', { code: 1500, message: 'x', data: {} }, [], false],
  ])('%s', async (_case, reply, after, closes) => {
    const page = await bindWith(reply)
    expect(page.requests('bankcard/bind-card').map((r) => r.body)).toEqual([BIND_BODY])
    const trace = page.trace({ requests: false })
    expect(trace.slice(trace.lastIndexOf('ViewModule.closeLoading()') + 1)).toEqual(after)
    expect(page.closed).toBe(closes)
  })
})

describe('auth/AddBankcardOld: logs and timers', () => {
  it('writes no card number in the clear and no SMS code', async () => {
    // The reply echoes the full card number, so the check covers logging of the response as well
    // as of the typed fields and the request.
    const page = await bindWith({ code: 200, data: { ...BOUND, card_no: CARD_NO } })
    const log = JSON.stringify(page.logs())
    expect(log).not.toContain(CARD_NO)
    expect(log).not.toContain(SMS_CODE)
  })

  it('closing the page stops the waiting period, the SMS countdown and a binding waiting out its auto-tick', async () => {
    const page = await openOld({ 'bankcard/bind-sms': { code: 200 } })
    await fill(page)
    await page.tapSelector('.sms-button')
    // Two timers are pending when the page closes: the SMS countdown with about 55 seconds left,
    // and the binding, since the box was never ticked and the confirm waits 1,000 ms.
    await page.advance(5000)
    await page.tapSelector('.add-bankcard-old-submit')
    page.close()
    expect(vi.getTimerCount()).toBe(0)
    // 2,000 ms is longer than the auto-tick delay, so a binding that had outlived the page would
    // show up here.
    await page.advance(2000)
    expect(page.requests('bankcard/bind-card')).toEqual([])
  })

  it('survives malformed replies to every request', async () => {
    await fuzzReplies('auth/AddBankcardOld', {
      fixtures: {
        'bankcard/get-link': GET_LINK,
        'bankcard/bind-sms': { sms_status: true },
        'bankcard/bind-card': { next: { type: 'weex', link: 'auth/AssessService', extras: '{}' } },
      },
      // Walks through all three requests so that each can receive a malformed reply. The box stays
      // unticked, hence the extra 1,000 ms before the binding is sent; the last tap then uses the
      // help address from the link reply.
      drive: async (page) => {
        await fill(page)
        await page.tapSelector('.sms-button')
        await page.advance(5000)
        await page.tapSelector('.add-bankcard-old-submit')
        await page.advance(1000)
        await page.tap('帮助')
      },
    })
  })
})
