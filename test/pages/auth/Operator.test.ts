import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { FIXED_NOW, openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { SIGN_SECRET } from '../../../src/settings'
import { AUTHORISED, NEEDS_SMS, NEXT_STEP, OPERATOR_PHONE, SERVICE_PASSWORD, SMS_CODE } from '../../fixtures/carrier'

const CHECK = 'individual/save-mobile-check'
const AUTH = 'individual/save-mobile-auth'

function openOperator(replies: Record<string, Responder> = {}) {
  return openPage('auth/Operator', { replies })
}

const sign = (value: string, number: number) => createHash('md5').update(value + SIGN_SECRET + number, 'utf8').digest('hex')
const smsBox = (page: PageHandle) => page.el.querySelector('.operator-sms-box')
const countdownLabel = (page: PageHandle) => page.el.querySelector('.operator-countdown')?.textContent ?? ''
const tapCountdown = (page: PageHandle) => page.tapSelector('.operator-countdown')
const smsField = (page: PageHandle) => page.el.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')

async function fillIn(page: PageHandle, phone = OPERATOR_PHONE, password = SERVICE_PASSWORD) {
  await page.type('请输入手机号码', phone)
  await page.type('请输入服务密码', password)
}

/** Fills both rows and passes the carrier check, so the SMS box is open with its countdown running. */
async function openSmsBox(page: PageHandle) {
  await fillIn(page)
  await page.tap('下一步')
  expect(smsBox(page)).not.toBeNull()
}

describe('auth/Operator: creation and screen', () => {
  it('intercepts the back key, sets its title and sends nothing', async () => {
    const page = await openOperator()
    expect(page.trace()).toEqual([...shellStart({ backDialog: 'information' }), 'ViewModule.setTitle("运营商")'])
    expect(page.text()).toBe('手机号码服务密码下一步忘记密码？')
    expect(smsBox(page)).toBeNull()
    const fields = [...page.el.querySelectorAll('input')].map((i) => [i.placeholder, i.type, i.inputMode, i.maxLength])
    expect(fields).toEqual([
      ['请输入手机号码', 'text', 'numeric', 11],
      ['请输入服务密码', 'password', 'numeric', 8],
    ])
  })

  it('"忘记密码？" opens the help page in the web screen by its absolute address', async () => {
    const page = await openOperator()
    await page.tap('忘记密码？')
    const url = new URL('/static/web/operator-password.html', document.baseURI).href
    expect(url).toMatch(/^https?:\/\//)
    expect(page.trace().at(-1)).toBe(`NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`)
  })
})

describe('auth/Operator: carrier check', () => {
  it.each<[string, string, string, string | undefined]>([
    ['only the phone', OPERATOR_PHONE, '', '手机号或密码不能为空'],
    ['only the password', '', SERVICE_PASSWORD, '手机号或密码不能为空'],
    ['neither', '', '', '手机号或密码不能为空'],
    ['a short phone is not checked', '139', SERVICE_PASSWORD, undefined],
  ])('%s', async (_case, phone, password, toast) => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS })
    await fillIn(page, phone, password)
    await page.tap('下一步')
    expect(page.toasts()).toEqual(toast ? [toast] : [])
    expect(page.requests(CHECK)).toHaveLength(toast ? 0 : 1)
  })

  it('posts the service password with the signature over it; the phone goes nowhere', async () => {
    const page = await openOperator({ [CHECK]: { code: 1401, message: '服务密码错误' } })
    await fillIn(page)
    await page.tap('下一步')
    await page.advance(2500)
    await page.tap('下一步')
    const later = FIXED_NOW + 2500
    expect(page.requests(CHECK).map((r) => r.body)).toEqual([
      `code=${SERVICE_PASSWORD}&number=${FIXED_NOW}&sign=${sign(SERVICE_PASSWORD, FIXED_NOW)}`,
      `code=${SERVICE_PASSWORD}&number=${later}&sign=${sign(SERVICE_PASSWORD, later)}`,
    ])
    expect(page.trace().slice(2, 7)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${CHECK} body=code=${SERVICE_PASSWORD}&number=${FIXED_NOW}&sign=${sign(SERVICE_PASSWORD, FIXED_NOW)}`,
      'ViewModule.closeLoading()',
      'modal.toast("服务密码错误", 2)',
    ])
  })

  it('200 with need_sms opens the SMS box with 60 seconds on its button', async () => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS })
    await openSmsBox(page)
    expect(smsBox(page)?.textContent).toBe('请输入短信验证码60s取消确认')
    expect(page.toasts()).toEqual([])
  })

  it.each<[string, Responder, string[]]>([
    ['200 without need_sms changes nothing', { code: 200, data: { need_sms: false } }, []],
    ['200 with need_sms the text "false" changes nothing', { code: 200, data: { need_sms: 'false' } }, []],
    ['200 without data changes nothing', { code: 200 }, []],
    ['a failure code always shows the page text', { code: 1401, message: '密码已锁定' }, ['服务密码错误']],
    ['401 is a failure like any other', { code: 401, message: '请先登录' }, ['服务密码错误']],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('%s', async (_case, reply, toasts) => {
    const page = await openOperator({ [CHECK]: reply })
    await fillIn(page)
    await page.tap('下一步')
    expect(page.toasts()).toEqual(toasts)
    expect(smsBox(page)).toBeNull()
    expect(page.trace().filter((l) => /sendEvent|openNative|pop\(\)|openWeex/.test(l))).toEqual([])
  })
})

describe('auth/Operator: countdown of the SMS box', () => {
  it('counts 60 seconds from the opening, ignores taps while counting, then starts again on a tap', async () => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS })
    await openSmsBox(page)
    // still reading 60: a second timer here would make the count run twice as fast
    await tapCountdown(page)
    expect(vi.getTimerCount()).toBe(1)
    await page.advance(1000)
    expect(countdownLabel(page)).toBe('59s')
    await page.advance(29000)
    await tapCountdown(page)
    expect(countdownLabel(page)).toBe('30s')
    await page.advance(29000)
    expect(countdownLabel(page)).toBe('1s')
    await page.advance(1000)
    expect(countdownLabel(page)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await tapCountdown(page)
    expect(countdownLabel(page)).toBe('60s')
    await page.advance(1000)
    expect(countdownLabel(page)).toBe('59s')
    expect(page.requests()).toHaveLength(1)
  })

  it('"取消" hides the box and resets the count; the typed code stays; the next box starts at 60 again', async () => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS })
    await openSmsBox(page)
    await page.type('请输入验证码', SMS_CODE)
    await page.advance(18000)
    expect(countdownLabel(page)).toBe('42s')
    await page.tap('取消')
    expect(smsBox(page)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)

    await page.tap('下一步')
    expect(countdownLabel(page)).toBe('60s')
    expect(smsField(page)?.value).toBe(SMS_CODE)
    await page.advance(1000)
    expect(countdownLabel(page)).toBe('59s')
  })
})

describe('auth/Operator: confirming the SMS code', () => {
  it.each<[string, Responder, string]>([
    ['the next link', AUTHORISED, `NavigatorModule.openWeex("auth/AddBankcard", ${JSON.stringify(NEXT_STEP.extras)}, 1)`],
    ['personal information without next', { code: 200, data: { status: true } }, 'NavigatorModule.openWeex("auth/PersonInfo", "", 1)'],
  ])('200 with status: broadcasts, closes (stopping the countdown), then opens %s', async (_case, reply, opened) => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS, [AUTH]: reply })
    await openSmsBox(page)
    await page.type('请输入验证码', SMS_CODE)
    await page.tap('确认')
    expect(page.trace().slice(-7)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${AUTH} body=code=${SERVICE_PASSWORD}&sms_code=${SMS_CODE}`,
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refreshHome")',
      'NavigatorModule.pop()',
      opened,
    ])
    expect(page.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, Responder, string[]]>([
    ['a failure code always shows the page text', { code: 1403, message: '短信验证码错误' }, ['验证失败']],
    ['401 is a failure like any other', { code: 401, message: '请先登录' }, ['验证失败']],
    ['200 without status changes nothing', { code: 200, data: { status: 0, next: NEXT_STEP } }, []],
    ['200 with status the text "0" changes nothing', { code: 200, data: { status: '0', next: NEXT_STEP } }, []],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('%s; the box stays and the countdown runs on', async (_case, reply, toasts) => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS, [AUTH]: reply })
    await openSmsBox(page)
    await page.advance(10000)
    await page.tap('确认')
    expect(page.requests(AUTH).map((r) => r.body)).toEqual([`code=${SERVICE_PASSWORD}&sms_code=`])
    expect(page.toasts()).toEqual(toasts)
    expect(smsBox(page)).not.toBeNull()
    await page.advance(1000)
    expect(countdownLabel(page)).toBe('49s')
    expect(page.closed).toBe(false)
  })

  it('sends the values typed at the time of the tap', async () => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS, [AUTH]: { code: 1403 } })
    await openSmsBox(page)
    await page.tap('取消')
    await page.type('请输入服务密码', '7654321')
    await page.tap('下一步')
    await page.type('请输入验证码', '1357')
    await page.tap('确认')
    expect(page.requests(AUTH).map((r) => r.body)).toEqual(['code=7654321&sms_code=1357'])
  })
})

describe('auth/Operator: secrets and timers', () => {
  it('writes neither the service password, the SMS code, the signature nor the signature text to the log', async () => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS, [AUTH]: AUTHORISED })
    await openSmsBox(page)
    await page.type('请输入验证码', SMS_CODE)
    await page.tap('确认')
    expect(page.closed).toBe(true)
    const log = JSON.stringify(page.logs())
    for (const secret of [SERVICE_PASSWORD, SMS_CODE, sign(SERVICE_PASSWORD, FIXED_NOW), SIGN_SECRET]) {
      expect(log).not.toContain(secret)
    }
    expect(log).toContain(CHECK)
  })

  it('closing the page with the countdown running stops it', async () => {
    const page = await openOperator({ [CHECK]: NEEDS_SMS })
    await openSmsBox(page)
    await page.advance(3000)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('auth/Operator', {
      fixtures: { [CHECK]: NEEDS_SMS.data, [AUTH]: AUTHORISED.data },
      drive: async (page) => {
        await fillIn(page)
        await page.tap('下一步')
        await page.type('请输入验证码', SMS_CODE)
        await page.advance(3000)
        await page.tap('确认')
        await page.tap('取消')
      },
    })
  })
})
