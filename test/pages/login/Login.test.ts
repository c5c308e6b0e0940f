import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { FIXED_NOW, openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { SIGN_SECRET } from '../../../src/settings'
import { CAPTCHA_URL, GET_LOGIN, LOGIN_OK, NEEDS_CAPTCHA, PHONE } from '../../fixtures/login'
import type { Responder } from '../../fakeServer'

const CODE = '246810'
const PASSWORD = 'Secret#123'

function openLogin(replies: Record<string, Responder> = {}) {
  return openPage('login/Login', { replies: { 'user/get-login': { code: 200, data: GET_LOGIN }, ...replies } })
}

const loginLabel = (page: PageHandle) => page.el.querySelector('.login-button')?.textContent ?? ''
const loginIsTheme = (page: PageHandle) => page.el.querySelector('.login-button')?.classList.contains('bg-theme')
const smsButton = (page: PageHandle) => page.el.querySelector<HTMLElement>('.sms-button')
const smsLabel = (page: PageHandle) => smsButton(page)?.textContent ?? ''
const smsColour = (page: PageHandle) => smsButton(page)?.style.backgroundColor
const tickIsTheme = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')
const inputValue = (page: PageHandle, placeholder: string) =>
  page.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value
const sign = (value: string, number: number) => createHash('md5').update(value + SIGN_SECRET + number, 'utf8').digest('hex')

/** Past the waiting period, with the fields of the SMS mode filled. */
async function readyInSmsMode(page: PageHandle, { tick = true } = {}) {
  await page.advance(5000)
  await page.type('请输入手机号码', PHONE)
  await page.type('请输入验证码', CODE)
  if (tick) await page.tapSelector('.agreement-tick')
}

describe('login/Login: creation and screen', () => {
  it('asks for its data, sets its title and draws the reply', async () => {
    const page = await openLogin()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'StorageModule.getData("token", "", fn)',
      'ViewModule.setTitle("登录")',
      'ViewModule.showLoading("请求数据中...")',
      'GET user/get-login',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector<HTMLImageElement>('.login-header-image')?.getAttribute('src')).toBe(GET_LOGIN.header_image)
    expect(page.el.querySelector('.agreement-row')?.textContent).toBe('\ue663我已阅读并同意《用户注册协议》《隐私政策》')
    await page.tap('《隐私政策》')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/privacy.html\\"}")')
  })

  it('keeps its defaults when "user/get-login" fails, and still logs in', async () => {
    const page = await openLogin({ 'user/get-login': { code: 500, message: '服务繁忙' }, 'user/login': { code: 200, data: LOGIN_OK } })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(page.el.querySelector('.login-header-image')).toBeNull()
    expect(page.el.querySelector('.agreement-row')?.textContent).toBe('\ue663我已阅读并同意')
    await readyInSmsMode(page)
    await page.tapSelector('.login-button')
    expect(page.requests('user/login')).toHaveLength(1)
  })

  it('switches modes without clearing values or stopping the SMS countdown', async () => {
    const page = await openLogin({ 'user/code': { code: 200 } })
    await page.type('请输入手机号码', PHONE)
    await page.type('请输入验证码', CODE)
    await page.tapSelector('.sms-button')
    await page.tap('密码登录')
    expect(page.el.querySelector<HTMLImageElement>('.login-mode-image')?.getAttribute('src')).toContain('login-pwd-box')
    expect(smsButton(page)).toBeNull()
    await page.type('请输入密码', PASSWORD)
    await page.advance(3000)
    await page.tap('验证码登录')
    expect(inputValue(page, '请输入手机号码')).toBe(PHONE)
    expect(inputValue(page, '请输入验证码')).toBe(CODE)
    expect(smsLabel(page)).toBe('重新获取57s')
    await page.tap('密码登录')
    expect(inputValue(page, '请输入密码')).toBe(PASSWORD)
  })
})

describe('login/Login: waiting period of the login button', () => {
  it('counts 5 seconds grey, then shows the plain label in the theme colour; the timer stops a tick later', async () => {
    const page = await openLogin()
    const seen: [string, boolean | undefined, number][] = []
    for (let second = 0; second <= 6; second++) {
      seen.push([loginLabel(page), loginIsTheme(page), vi.getTimerCount()])
      await page.advance(1000)
    }
    expect(seen).toEqual([
      [' 一键登录注册5s', false, 1],
      [' 一键登录注册4s', false, 1],
      [' 一键登录注册3s', false, 1],
      [' 一键登录注册2s', false, 1],
      [' 一键登录注册1s', false, 1],
      ['一键登录注册', true, 1],
      ['一键登录注册', true, 0],
    ])
  })

  it('a tap before the end runs the checks and does nothing more', async () => {
    const page = await openLogin({ 'user/login': { code: 200, data: LOGIN_OK } })
    await page.type('请输入手机号码', '1380013800')
    await page.tapSelector('.login-button')
    expect(page.toasts()).toEqual(['请输入正确的手机号码'])

    await page.type('请输入手机号码', PHONE)
    await page.type('请输入验证码', CODE)
    await page.advance(4000)
    await page.tapSelector('.login-button')
    await page.advance(2000)
    expect(page.toasts()).toEqual(['请输入正确的手机号码'])
    expect(tickIsTheme(page)).toBe(false)
    expect(page.requests('user/login')).toEqual([])
  })
})

describe('login/Login: logging in', () => {
  it.each<[string, boolean, Record<string, string>, string | undefined, string | undefined]>([
    ['SMS mode, bad number', true, { 请输入手机号码: '12800138000', 请输入验证码: 'x' }, '请输入正确的手机号码', undefined],
    ['SMS mode, bad code', true, { 请输入手机号码: PHONE, 请输入验证码: '12a4' }, '请输入正确的验证码', undefined],
    ['SMS mode ignores the password', true, { 请输入手机号码: PHONE, 请输入验证码: CODE }, undefined, `mobile=${PHONE}&password=${CODE}&type=1`],
    ['password mode, blank password', false, { 请输入手机号码: PHONE, 请输入密码: '   ' }, '请输入密码', undefined],
    ['password mode, bad number first', false, { 请输入手机号码: '138', 请输入密码: '' }, '请输入正确的手机号码', undefined],
    ['password mode ignores the SMS code', false, { 请输入手机号码: PHONE, 请输入密码: 'a' }, undefined, `mobile=${PHONE}&password=a&type=2`],
  ])('%s', async (_case, smsMode, fields, toast, body) => {
    const page = await openLogin({ 'user/login': { code: 1003, message: '' } })
    await page.advance(5000)
    await page.tapSelector('.agreement-tick')
    if (!smsMode) await page.tap('密码登录')
    for (const [placeholder, value] of Object.entries(fields)) await page.type(placeholder, value)
    await page.tapSelector('.login-button')
    expect(page.toasts()).toEqual(toast ? [toast] : [])
    expect(page.requests('user/login').map((r) => r.body)).toEqual(body ? [body] : [])
  })

  it('auto-tick: an unticked box is ticked at once and the login goes 1,000 ms later, once, with the values of that moment', async () => {
    const page = await openLogin()
    await readyInSmsMode(page, { tick: false })
    await page.tapSelector('.login-button')
    expect(tickIsTheme(page)).toBe(true)
    await page.tapSelector('.login-button')
    await page.type('请输入验证码', '1357')
    await page.advance(999)
    expect(page.requests('user/login')).toEqual([])
    await page.tapSelector('.login-button')
    await page.advance(1)
    expect(page.requests('user/login').map((r) => r.body)).toEqual([`mobile=${PHONE}&password=1357&type=1`])
    await page.advance(5000)
    expect(page.requests('user/login')).toHaveLength(1)
  })

  it('a ticked box sends the login at once', async () => {
    const page = await openLogin()
    await readyInSmsMode(page)
    await page.tapSelector('.login-button')
    expect(page.requests('user/login')).toHaveLength(1)
    expect(page.requests('user/login')[0].headers['X-ACCESS-TOKEN']).toBe('')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a returning user opens the next step', LOGIN_OK, ['NavigatorModule.openWeex("auth/IdCardInput", "{}", 1)']],
    ['a new user opens the first-password page only', { ...LOGIN_OK, is_new: true }, ['NavigatorModule.openWeex("login/SetLoginPwd", "", 1)']],
    ['a next with an empty link opens nothing', { ...LOGIN_OK, next: { type: 'weex', link: '' } }, []],
    ['no next opens nothing', { user_token: LOGIN_OK.user_token }, []],
    ['a web next opens in the web screen', { ...LOGIN_OK, next: { type: 'web', link: 'https://web.test/n' } }, [
      'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/n\\"}")',
    ]],
  ])('200: stores the token, toasts, broadcasts, closes, then opens: %s', async (_case, data, opened) => {
    const page = await openLogin({ 'user/login': { code: 200, data } })
    await readyInSmsMode(page)
    await page.tapSelector('.login-button')
    const trace = page.trace({ requests: false })
    const from = trace.indexOf(`StorageModule.saveData("token", "${LOGIN_OK.user_token}")`)
    expect(trace.slice(from)).toEqual([
      `StorageModule.saveData("token", "${LOGIN_OK.user_token}")`,
      'modal.toast("登录成功", 2)',
      'NativeModule.sendEvent("refresh")',
      'NavigatorModule.pop()',
      ...opened,
    ])
    expect(page.host.storage.get('token')).toBe(LOGIN_OK.user_token)
    expect(page.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed login alerts its message and resets the SMS countdown at once; an empty message alerts nothing', async () => {
    const page = await openLogin({ 'user/code': { code: 200 } })
    page.server.once('user/login', { code: 1003, message: '验证码错误' }, { code: 1003 })
    await readyInSmsMode(page)
    await page.tapSelector('.sms-button')
    await page.tapSelector('.login-button')
    expect(page.trace().at(-1)).toBe('modal.alert("验证码错误", "确定", "温馨提示：", fn)')
    expect(smsLabel(page)).toBe('获取验证码')

    await page.tapSelector('.sms-button')
    await page.advance(2000)
    await page.tapSelector('.login-button')
    expect(page.trace().filter((l) => l.startsWith('modal.alert'))).toHaveLength(1)
    expect(smsLabel(page)).toBe('获取验证码')
    expect(page.closed).toBe(false)
  })

  it('2002 to "user/login" opens the captcha dialog and changes nothing else; its result restarts the SMS countdown', async () => {
    const page = await openLogin({ 'user/login': NEEDS_CAPTCHA })
    await page.advance(5000)
    await page.tapSelector('.agreement-tick')
    await page.tap('密码登录')
    await page.type('请输入手机号码', PHONE)
    await page.type('请输入密码', PASSWORD)
    await page.tapSelector('.login-button')
    const after = page.trace({ requests: false }).slice(-2)
    expect(after).toEqual([
      'modal.toast("需要图形验证码", 2)',
      `DialogModule.openDialog("login/DlgCaptcha", ${JSON.stringify(JSON.stringify({ phone: PHONE, codeUrl: CAPTCHA_URL, scenario: 'login' }))}, 1)`,
    ])
    expect(inputValue(page, '请输入密码')).toBe(PASSWORD)

    await page.receiveResult('captcha', '')
    await page.tap('验证码登录')
    expect(smsLabel(page)).toBe('重新获取60s')
    await page.advance(1000)
    expect(smsLabel(page)).toBe('重新获取59s')
  })
})

describe('login/Login: SMS code', () => {
  it('an invalid number toasts and neither counts nor sends', async () => {
    const page = await openLogin()
    await page.type('请输入手机号码', '12345678901')
    await page.tapSelector('.sms-button')
    expect(page.toasts()).toEqual(['请输入正确的手机号码'])
    expect(smsLabel(page)).toBe('获取验证码')
    expect(page.requests('user/code')).toEqual([])
  })

  it('counts 60 seconds grey from the tap, before any reply, and ignores taps while counting', async () => {
    const page = await openLogin()
    await page.type('请输入手机号码', PHONE)
    expect(smsColour(page)).toBe('#03a9f4')
    await page.tapSelector('.sms-button')
    // the request is still unanswered
    expect(page.server.held('user/code')).toHaveLength(1)
    expect([smsLabel(page), smsColour(page)]).toEqual(['重新获取60s', '#bdbdbd'])
    page.server.respond('user/code', { code: 200 })
    await page.advance(1000)
    expect(smsLabel(page)).toBe('重新获取59s')
    await page.tapSelector('.sms-button')
    await page.advance(58000)
    expect(smsLabel(page)).toBe('重新获取1s')
    await page.tapSelector('.sms-button')
    expect(page.requests('user/code')).toHaveLength(1)
    await page.advance(1000)
    expect([smsLabel(page), smsColour(page)]).toEqual(['获取验证码', '#03a9f4'])
  })

  it('posts the mobile number with the signature made from the clock and the signature text', async () => {
    const page = await openLogin({ 'user/code': { code: 200 } })
    await page.type('请输入手机号码', PHONE)
    await page.tapSelector('.sms-button')
    await page.advance(61000)
    await page.tapSelector('.sms-button')
    const later = FIXED_NOW + 61000
    expect(page.requests('user/code').map((r) => [r.method, r.body])).toEqual([
      ['POST', `mobile=${PHONE}&scenario=login&number=${FIXED_NOW}&sign=${sign(PHONE, FIXED_NOW)}`],
      ['POST', `mobile=${PHONE}&scenario=login&number=${later}&sign=${sign(PHONE, later)}`],
    ])
    expect(page.trace().filter((l) => l.includes('showLoading'))).toEqual([
      'ViewModule.showLoading("请求数据中...")',
      'ViewModule.showLoading("请求数据中...")',
      'ViewModule.showLoading("请求数据中...")',
    ])
  })

  it.each<[string, unknown, string[]]>([
    ['200', { code: 200, message: 'ok' }, ['modal.toast("发送成功", 2)']],
    ['another code', { code: 1001, message: '签名错误' }, ['modal.toast("签名错误", 2)']],
    ['2002', NEEDS_CAPTCHA, [
      'modal.toast("需要图形验证码", 2)',
      `DialogModule.openDialog("login/DlgCaptcha", ${JSON.stringify(JSON.stringify({ phone: PHONE, codeUrl: CAPTCHA_URL, scenario: 'login' }))}, 1)`,
    ]],
    ['a dropped connection', { raw: '' }, ['modal.toast("网络错误，请重试~", 2)']],
  ])('a reply of %s is shown and the countdown goes on', async (_case, reply, shown) => {
    const page = await openLogin({ 'user/code': reply })
    await page.type('请输入手机号码', PHONE)
    await page.tapSelector('.sms-button')
    expect(page.trace({ requests: false }).slice(-shown.length)).toEqual(shown)
    await page.advance(30000)
    expect(smsLabel(page)).toBe('重新获取30s')
  })

  it('the "captcha" result resets the countdown and starts it again from 60', async () => {
    const page = await openLogin({ 'user/code': NEEDS_CAPTCHA })
    await page.type('请输入手机号码', PHONE)
    await page.tapSelector('.sms-button')
    await page.advance(20000)
    await page.receiveResult('captcha', '')
    expect(smsLabel(page)).toBe('重新获取60s')
    await page.advance(59000)
    expect(smsLabel(page)).toBe('重新获取1s')
    await page.advance(1000)
    expect(smsLabel(page)).toBe('获取验证码')
    expect(page.requests('user/code')).toHaveLength(1)
  })
})

describe('login/Login: secrets and timers', () => {
  it('writes no password, SMS code, signature, signature text or token to the log', async () => {
    const page = await openLogin({ 'user/code': { code: 200 }, 'user/login': { code: 1003, message: '密码错误' } })
    await readyInSmsMode(page)
    await page.tapSelector('.sms-button')
    await page.tapSelector('.login-button')
    await page.tap('密码登录')
    await page.type('请输入密码', PASSWORD)
    page.server.on('user/login', { code: 200, data: LOGIN_OK })
    await page.tapSelector('.login-button')
    expect(page.closed).toBe(true)
    const log = JSON.stringify(page.logs())
    for (const secret of [CODE, PASSWORD, sign(PHONE, FIXED_NOW), SIGN_SECRET, LOGIN_OK.user_token]) {
      expect(log).not.toContain(secret)
    }
    expect(log).toContain(PHONE)
  })

  it.each([
    ['during the waiting period', 2000],
    ['with the SMS countdown running and a login waiting out its auto-tick', 5000],
  ])('closing the page stops every timer: %s', async (_case, wait) => {
    const page = await openLogin({ 'user/code': { code: 200 } })
    await page.advance(wait)
    await page.type('请输入手机号码', PHONE)
    await page.type('请输入验证码', CODE)
    await page.tapSelector('.sms-button')
    await page.tapSelector('.login-button')
    page.close()
    expect(vi.getTimerCount()).toBe(0)
    await page.advance(2000)
    expect(page.requests('user/login')).toEqual([])
  })

  it('survives malformed replies to every request', async () => {
    await fuzzReplies('login/Login', {
      fixtures: {
        'user/get-login': GET_LOGIN,
        'user/code': {},
        'user/login': LOGIN_OK,
      },
      drive: async (page) => {
        await page.type('请输入手机号码', PHONE)
        await page.tapSelector('.sms-button')
        await page.advance(5000)
        await page.type('请输入验证码', CODE)
        await page.tapSelector('.login-button')
        await page.advance(1000)
        await page.tap('密码登录')
        await page.type('请输入密码', PASSWORD)
        await page.tapSelector('.login-button')
      },
    })
  })
})
