/*
 * Exercises the captcha dialog alone and then together with the login page that opens it. A
 * successful check or a tap on the close glyph starts the same 500 ms slide, after which the
 * dialog sets its result and dismisses itself; wrong captchas and other failures keep it open. The
 * tests move the clock by hand to look just before and at that moment. The result must be sent
 * once at most, however taps, late replies and a close by the host overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { CAPTCHA_URL, PHONE } from '../../fixtures/login'
import type { Responder } from '../../fakeServer'

const ARGS = { phone: PHONE, codeUrl: CAPTCHA_URL, scenario: 'reset' }
const NEW_URL = 'https://captcha.test/c2.png'

function openDialog(extras: unknown = ARGS, replies: Record<string, Responder> = {}) {
  return openPage('login/DlgCaptcha', { extras, replies })
}

const picture = (page: PageHandle) => page.el.querySelector('.captcha-picture-image')?.getAttribute('src')
const typed = (page: PageHandle) => page.el.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')?.value
const slidingOut = (page: PageHandle) => page.el.querySelector('.captcha-dialog')?.classList.contains('captcha-dialog-out')
/**
 * Keeps only the two calls that end the dialog, in the order they were made, so a repeated or
 * reversed call fails the comparison with RESULT_AND_DISMISS.
 */
const closingCalls = (page: PageHandle) =>
  page.trace().filter((l) => l.startsWith('NavigatorModule.setResult') || l.startsWith('DialogModule.dismissDialog'))
const RESULT_AND_DISMISS = ['NavigatorModule.setResult("captcha", "", -1)', 'DialogModule.dismissDialog()']

describe('login/DlgCaptcha', () => {
  it('logs its arguments, shows the picture, sets no title and sends nothing', async () => {
    const page = await openDialog()
    // The first four log entries come before the dialog's own and are skipped; a change in what is
    // logged at start shifts this number.
    expect(page.logs().slice(4)).toEqual([
      { message: JSON.stringify(ARGS), level: 3 },
      { message: `phone:${PHONE}`, level: 3 },
      { message: `captcha:${CAPTCHA_URL}`, level: 3 },
    ])
    expect(page.trace()).toEqual(shellStart())
    expect(picture(page)).toBe(CAPTCHA_URL)
    expect(page.text()).toContain('请输入图形验证码')
  })

  // Lengths 0, 3 and 7 are refused before any request, while the four-character texts used below
  // are sent.
  it.each(['', 'abc', '1234567'])('a captcha of "%s" toasts and sends nothing', async (captcha) => {
    const page = await openDialog()
    await page.type('请输入验证码', captcha)
    await page.tap('提交')
    expect(page.toasts()).toEqual(['请输入正确的图形验证码'])
    expect(page.requests()).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['the given scenario', ARGS, `mobile=${PHONE}&captcha=a%20b1&scenario=reset`],
    ['"login" without a scenario', { phone: PHONE, codeUrl: CAPTCHA_URL }, `mobile=${PHONE}&captcha=a%20b1&scenario=login`],
    ['"login" for an empty scenario', { ...ARGS, scenario: '' }, `mobile=${PHONE}&captcha=a%20b1&scenario=login`],
    ['an empty object for arguments that are not JSON', '{phone:', 'mobile=&captcha=a%20b1&scenario=login'],
  ])('posts the typed text with %s', async (_case, extras, body) => {
    const page = await openDialog(extras)
    // The space counts towards the length, so four characters pass, and it must arrive encoded as
    // %20.
    await page.type('请输入验证码', 'a b1')
    await page.tap('提交')
    expect(page.requests('user/verify-captcha').map((r) => [r.method, r.body])).toEqual([['POST', body]])
    expect(page.trace().filter((l) => l.includes('showLoading'))).toEqual(['ViewModule.showLoading("请求数据中...")'])
  })

  it('arguments that are not JSON still leave a dialog that closes', async () => {
    const page = await openDialog('not json')
    // With no address to show, the picture element is left out altogether, yet the close glyph
    // must keep working.
    expect(page.el.querySelector('.captcha-picture-image')).toBeNull()
    await page.tapSelector('.captcha-close')
    await page.advance(500)
    expect(closingCalls(page)).toEqual(RESULT_AND_DISMISS)
  })

  it('200: toasts "验证通过", slides out for 500 ms, then sets "captcha" and closes', async () => {
    const page = await openDialog(ARGS, { 'user/verify-captcha': { code: 200, message: '验证通过' } })
    await page.type('请输入验证码', 'abcd')
    await page.tap('提交')
    expect(page.toasts()).toEqual(['验证通过'])
    expect(slidingOut(page)).toBe(true)
    // At 499 ms nothing may have been sent; the next millisecond completes the slide and brings
    // both calls.
    await page.advance(499)
    expect(closingCalls(page)).toEqual([])
    await page.advance(1)
    expect(closingCalls(page)).toEqual(RESULT_AND_DISMISS)
    expect(page.closed).toBe(true)
  })

  it.each([2002, 2003])('%i: toasts, shows the new picture and keeps the typed text', async (code) => {
    const page = await openDialog(ARGS, { 'user/verify-captcha': { code, message: 'x', data: { captcha_url: NEW_URL } } })
    await page.type('请输入验证码', 'abcd')
    await page.tap('提交')
    expect(page.toasts()).toEqual(['图形验证码错误'])
    // The picture is replaced by the address in the reply, but the input is not cleared and no
    // slide begins.
    expect([picture(page), typed(page), slidingOut(page)]).toEqual([NEW_URL, 'abcd', false])
    // Twice the slide time, so a close started by mistake would have finished by now.
    await page.advance(1000)
    expect(closingCalls(page)).toEqual([])
  })

  it('another code toasts its message and the dialog stays', async () => {
    const page = await openDialog(ARGS, { 'user/verify-captcha': { code: 1002, message: '手机号码格式错误' } })
    await page.type('请输入验证码', 'abcd')
    await page.tap('提交')
    await page.advance(1000)
    expect(page.toasts()).toEqual(['手机号码格式错误'])
    expect([picture(page), slidingOut(page), closingCalls(page)]).toEqual([CAPTCHA_URL, false, []])
  })

  it('the close glyph sends the same result without a request; taps while sliding out do nothing', async () => {
    const page = await openDialog(ARGS, { 'user/verify-captcha': { code: 200 } })
    await page.type('请输入验证码', 'abcd')
    await page.tapSelector('.captcha-close')
    await page.advance(200)
    await page.tapSelector('.captcha-close')
    // A valid captcha is in the field, so it is the running slide that blocks this request, not
    // the length check.
    await page.tap('提交')
    // 200 and 300 ms make up the 500 ms counted from the first tap. Had the second tap restarted
    // the slide, no closing call would exist yet.
    await page.advance(300)
    expect(closingCalls(page)).toEqual(RESULT_AND_DISMISS)
    expect(page.requests()).toEqual([])
  })

  it('a 200 arriving while the dialog slides out gives no second result', async () => {
    const page = await openDialog()
    await page.type('请输入验证码', 'abcd')
    await page.tap('提交')
    await page.tapSelector('.captcha-close')
    // The dialog was opened without a reply, so the request is still pending when the slide starts
    // and is answered by hand here. The second that follows leaves room for another full slide,
    // which would show as a repeated pair of calls.
    page.server.respond('user/verify-captcha', { code: 200 })
    await page.advance(1000)
    expect(closingCalls(page)).toEqual(RESULT_AND_DISMISS)
  })

  it('a dialog closed by the host while it slides out stops its timer and sets nothing', async () => {
    const page = await openDialog()
    await page.tapSelector('.captcha-close')
    page.close()
    // A timer left behind would set a result for a dialog that is already gone.
    expect(vi.getTimerCount()).toBe(0)
    expect(closingCalls(page)).toEqual([])
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('login/DlgCaptcha', {
      fixtures: { 'user/verify-captcha': { captcha_url: NEW_URL } },
      open: { extras: ARGS },
      drive: async (page) => {
        await page.type('请输入验证码', 'abcd')
        await page.tap('提交')
        // The second tap follows whatever state the first reply left, be it an open dialog or one
        // sliding out.
        await page.tap('提交')
      },
    })
  })
})

describe('login/Login with its captcha dialog', () => {
  it('the dialog opened on 2002 hands "captcha" back and the SMS countdown restarts from 60', async () => {
    const login = await openPage('login/Login', { replies: { 'user/get-login': { code: 200, data: {} }, 'user/code': { code: 2002, data: { captcha_url: CAPTCHA_URL } } } })
    await login.type('请输入手机号码', PHONE)
    await login.tapSelector('.sms-button')
    // Ten seconds pass before the dialog closes, so a countdown merely left running could not read
    // 60 at the end.
    await login.advance(10000)
    const opened = login.host.journal.find((e) => e.kind === 'call' && e.method === 'openDialog')
    // The kind is tested again because find does not narrow the type. If no dialog was opened the
    // text is empty and JSON.parse throws, which fails the test at the next line.
    const extras = opened?.kind === 'call' ? String(opened.args[1]) : ''
    expect(JSON.parse(extras)).toEqual({ phone: PHONE, codeUrl: CAPTCHA_URL, scenario: 'login' })

    // Sharing the login page's host is what links the two pages: the result set by the dialog
    // reaches the login page through it. The dialog is opened with the very text that login passed
    // on.
    const dialog = await openPage('login/DlgCaptcha', { host: login.host, extras })
    await dialog.tapSelector('.captcha-close')
    await dialog.advance(500)
    // Gives the login page time to handle the result before its button is read.
    await login.settle()
    expect(login.el.querySelector('.sms-button')?.textContent).toBe('重新获取60s')
  })
})
