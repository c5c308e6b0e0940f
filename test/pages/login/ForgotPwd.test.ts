import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { FIXED_NOW, openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { SIGN_SECRET } from '../../../src/settings'
import { CAPTCHA_URL, NEEDS_CAPTCHA, PHONE } from '../../fixtures/login'

const CODE = '135790'
const PASSWORD = 'NewPass#88'
const PHONE_HINT = '请输入手机号码'
const CODE_HINT = '请输入验证码'
const PASSWORD_HINT = '请设置16位及以下的密码'

const openForgotPwd = (replies: Record<string, Responder> = {}) => openPage('login/ForgotPwd', { replies })

const smsButton = (page: PageHandle) => page.el.querySelector<HTMLElement>('.sms-button')
const smsLabel = (page: PageHandle) => smsButton(page)?.textContent ?? ''
const inputValue = (page: PageHandle, placeholder: string) =>
  page.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value
const countdownLogs = (page: PageHandle) => page.logs().filter((l) => l.message === 'invoke countdown')
const sign = (value: string, number: number) => createHash('md5').update(value + SIGN_SECRET + number, 'utf8').digest('hex')
const captchaDialog = (phone: string) =>
  `DialogModule.openDialog("login/DlgCaptcha", ${JSON.stringify(JSON.stringify({ phone, codeUrl: CAPTCHA_URL, scenario: 'reset' }))}, 1)`

async function fill(page: PageHandle, fields: { phone?: string; code?: string; password?: string }) {
  if (fields.phone !== undefined) await page.type(PHONE_HINT, fields.phone)
  if (fields.code !== undefined) await page.type(CODE_HINT, fields.code)
  if (fields.password !== undefined) await page.type(PASSWORD_HINT, fields.password)
}

describe('login/ForgotPwd: creation and screen', () => {
  it('sets its title and sends nothing', async () => {
    const page = await openForgotPwd()
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("找回密码")'])
    expect(page.text()).toBe('获取验证码请设置登录密码确认')
    const rows = [...page.el.querySelectorAll<HTMLInputElement>('input')].map((i) => [i.placeholder, i.type, i.maxLength, i.value])
    expect(rows).toEqual([
      [PHONE_HINT, 'text', 11, ''],
      [CODE_HINT, 'text', 6, ''],
      [PASSWORD_HINT, 'password', 16, ''],
    ])
    const icons = [...page.el.querySelectorAll('.d-input-icon')].map((i) => i.getAttribute('src'))
    expect(icons).toEqual(['/static/img/icon-phone.svg', '/static/img/icon-shield.svg', '/static/img/icon-lock.svg'])
  })
})

describe('login/ForgotPwd: SMS code', () => {
  it('an invalid number toasts and neither counts, logs nor sends', async () => {
    const page = await openForgotPwd()
    await fill(page, { phone: '1380013800' })
    await page.tapSelector('.sms-button')
    expect(page.toasts()).toEqual(['请输入正确的手机号码'])
    expect([smsLabel(page), countdownLogs(page), page.requests()]).toEqual(['获取验证码', [], []])
  })

  it('counts from the tap before any reply, logs the start, and posts the signed "reset" request', async () => {
    const page = await openForgotPwd()
    await fill(page, { phone: PHONE })
    await page.tapSelector('.sms-button')
    expect(page.server.held('user/code')).toHaveLength(1)
    expect(smsLabel(page)).toBe('重新获取60s')
    expect(countdownLogs(page)).toEqual([{ message: 'invoke countdown', level: 3 }])
    expect(page.trace().slice(-2)).toEqual([
      'ViewModule.showLoading("请求数据中...")',
      `POST user/code body=mobile=${PHONE}&scenario=reset&number=${FIXED_NOW}&sign=${sign(PHONE, FIXED_NOW)}`,
    ])
    page.server.respond('user/code', { code: 200 })
    await page.advance(1000)
    await page.tapSelector('.sms-button')
    expect([smsLabel(page), page.requests('user/code').length]).toEqual(['重新获取59s', 1])

    await page.advance(59000)
    expect(smsLabel(page)).toBe('获取验证码')
    page.server.on('user/code', { code: 200 })
    await page.tapSelector('.sms-button')
    const later = FIXED_NOW + 60000
    expect(page.requests('user/code')[1].body).toBe(`mobile=${PHONE}&scenario=reset&number=${later}&sign=${sign(PHONE, later)}`)
    expect(countdownLogs(page)).toHaveLength(2)
  })

  it.each<[string, unknown, string[]]>([
    ['200', { code: 200, message: 'ok' }, ['modal.toast("发送成功", 2)']],
    ['another code', { code: 1005, message: '该手机号码未注册' }, ['modal.toast("该手机号码未注册", 2)']],
    ['2002', NEEDS_CAPTCHA, ['modal.toast("需要图形验证码", 2)', captchaDialog(PHONE)]],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('a reply of %s is shown and the countdown goes on', async (_case, reply, shown) => {
    const page = await openForgotPwd({ 'user/code': reply })
    await fill(page, { phone: PHONE })
    await page.tapSelector('.sms-button')
    expect(page.trace({ requests: false }).slice(-shown.length)).toEqual(shown)
    await page.advance(30000)
    expect(smsLabel(page)).toBe('重新获取30s')
  })

  it('the captcha result neither restarts nor stops the countdown: it must run out before a new code', async () => {
    const page = await openForgotPwd({ 'user/code': NEEDS_CAPTCHA })
    await fill(page, { phone: PHONE })
    await page.tapSelector('.sms-button')
    await page.advance(20000)
    await page.receiveResult('captcha', '')
    expect(smsLabel(page)).toBe('重新获取40s')
    await page.tapSelector('.sms-button')
    await page.advance(39000)
    expect(smsLabel(page)).toBe('重新获取1s')
    expect(page.requests('user/code')).toHaveLength(1)
    await page.advance(1000)
    expect(smsLabel(page)).toBe('获取验证码')
  })
})

describe('login/ForgotPwd: resetting', () => {
  it.each<[string, { phone?: string; code?: string; password?: string }, string | undefined]>([
    ['a bad number only names the number', { phone: '2380013800', code: '1', password: '' }, '请输入正确的手机号码'],
    ['a bad code comes next', { phone: PHONE, code: '12a4', password: '' }, '请输入正确的验证码'],
    ['an empty password', { phone: PHONE, code: CODE, password: '' }, PASSWORD_HINT],
    ['a password of blanks only', { phone: PHONE, code: CODE, password: '       ' }, PASSWORD_HINT],
    ['5 characters', { phone: PHONE, code: CODE, password: 'abc12' }, '密码不得少于6位'],
    ['5 characters outside the basic plane', { phone: PHONE, code: CODE, password: '𠮷𠮷𠮷𠮷𠮷' }, '密码不得少于6位'],
  ])('refuses %s', async (_case, fields, toast) => {
    const page = await openForgotPwd()
    await fill(page, fields)
    await page.tap('确认')
    expect(page.toasts()).toEqual([toast])
    expect(page.requests()).toEqual([])
  })

  it.each<[string, string, string]>([
    ['6 characters', 'abc123', 'abc123'],
    ['16 characters with blanks kept as typed', ' pass word 12345', '%20pass%20word%2012345'],
  ])('posts %s', async (_case, password, wire) => {
    const page = await openForgotPwd()
    await fill(page, { phone: PHONE, code: '1234', password })
    await page.tap('确认')
    expect(page.trace().slice(-2)).toEqual([
      'ViewModule.showLoading("请求数据中...")',
      `POST user/reset-password body=mobile=${PHONE}&code=1234&password=${wire}`,
    ])
  })

  it('200: toasts and closes the page, and the countdown stops with it', async () => {
    const page = await openForgotPwd({ 'user/code': { code: 200 }, 'user/reset-password': { code: 200, message: '重置成功' } })
    await fill(page, { phone: PHONE, code: CODE, password: PASSWORD })
    await page.tapSelector('.sms-button')
    await page.tap('确认')
    expect(page.trace({ requests: false }).slice(-3)).toEqual([
      'ViewModule.closeLoading()',
      'modal.toast("密码重置成功，请登录", 2)',
      'NavigatorModule.pop()',
    ])
    expect(page.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('another code toasts its message and shows "获取验证码" at once; the values stay', async () => {
    const page = await openForgotPwd({ 'user/code': { code: 200 }, 'user/reset-password': { code: 1003, message: '验证码错误' } })
    await fill(page, { phone: PHONE, code: CODE, password: PASSWORD })
    await page.tapSelector('.sms-button')
    await page.advance(5000)
    await page.tap('确认')
    expect(page.toasts().at(-1)).toBe('验证码错误')
    expect([smsLabel(page), smsButton(page)?.style.backgroundColor, vi.getTimerCount()]).toEqual(['获取验证码', '#03a9f4', 0])
    expect([inputValue(page, PHONE_HINT), inputValue(page, CODE_HINT), inputValue(page, PASSWORD_HINT)]).toEqual([PHONE, CODE, PASSWORD])
    expect(page.closed).toBe(false)
    await page.tapSelector('.sms-button')
    expect(page.requests('user/code')).toHaveLength(2)
  })

  it('a transport failure only toasts: the countdown goes on', async () => {
    const page = await openForgotPwd({ 'user/code': { code: 200 }, 'user/reset-password': DROP })
    await fill(page, { phone: PHONE, code: CODE, password: PASSWORD })
    await page.tapSelector('.sms-button')
    await page.tap('确认')
    expect(page.toasts().at(-1)).toBe('网络错误，请重试~')
    await page.advance(1000)
    expect([smsLabel(page), page.closed]).toEqual(['重新获取59s', false])
  })
})

describe('login/ForgotPwd: secrets, timers and malformed replies', () => {
  it('writes no code, password, signature or signature text to the log', async () => {
    const page = await openForgotPwd({ 'user/code': { code: 200 }, 'user/reset-password': { code: 1003, message: '验证码错误' } })
    await fill(page, { phone: PHONE, code: CODE, password: PASSWORD })
    await page.tapSelector('.sms-button')
    await page.tap('确认')
    const log = JSON.stringify(page.logs())
    for (const secret of [CODE, PASSWORD, sign(PHONE, FIXED_NOW), SIGN_SECRET]) expect(log).not.toContain(secret)
    expect(log).toContain(PHONE)
  })

  it('closing the page stops the countdown', async () => {
    const page = await openForgotPwd({ 'user/code': { code: 200 } })
    await fill(page, { phone: PHONE })
    await page.tapSelector('.sms-button')
    expect(vi.getTimerCount()).toBe(1)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies to every request', async () => {
    await fuzzReplies('login/ForgotPwd', {
      fixtures: { 'user/code': {}, 'user/reset-password': {} },
      drive: async (page) => {
        await fill(page, { phone: PHONE, code: CODE, password: PASSWORD })
        await page.tapSelector('.sms-button')
        await page.tap('确认')
      },
    })
  })
})
