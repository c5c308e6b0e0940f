import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openBare, openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import type { Reply, Responder } from '../../fakeServer'
import { installBridge } from '../../../src/native/bridge'
import { usePurchase } from '../../../src/shared/purchase/purchase'
import {
  ASSESS_FIRST,
  BOUGHT,
  CARD,
  LOGGED_OUT,
  NEEDS_SMS,
  NO_CARD,
  PAID,
  PAID_NEXT,
  REFUSED,
  SMS_TITLE,
} from '../../fixtures/purchase'

const CODE = '482916'
const HINT = '请输入验证码'
const REQUEST = { product_id: 1, card_id: 31 }
const ARGS = { title: SMS_TITLE, requestData: REQUEST, activityBackType: 1 }

const openDialog = (extras: unknown = ARGS, replies: Record<string, Responder> = {}) =>
  openPage('auth/DlgVerifySms', { extras, replies })

const smsButton = (page: PageHandle) => page.el.querySelector<HTMLElement>('.sms-button')
const smsLabel = (page: PageHandle) => smsButton(page)?.textContent ?? ''
const heading = (page: PageHandle) => page.el.querySelector('.verify-sms-heading')?.textContent
const typed = (page: PageHandle) => page.el.querySelector<HTMLInputElement>(`input[placeholder="${HINT}"]`)?.value
const bodies = (page: PageHandle) => page.requests().map((r) => `${r.path} ${r.body}`)
const json = (value: unknown) => JSON.stringify(JSON.stringify(value))
const alert = (message: string) => `modal.alert("${message}", "确定", "温馨提示：", fn)`
const DISMISS = 'DialogModule.dismissDialog()'

async function submitCode(page: PageHandle, code = CODE) {
  await page.type(HINT, code)
  await page.tap('提交')
}

/** The host calls after the overlay closed, tapping the alert's button when one shows. */
async function handled(page: PageHandle): Promise<string[]> {
  await page.settle()
  if (page.host.held.some((h) => h.method === 'alert')) {
    page.host.tapAlert()
    await page.settle()
  }
  const lines = page.trace({ requests: false })
  return lines.slice(lines.lastIndexOf('ViewModule.closeLoading()') + 1)
}

describe('auth/DlgVerifySms: opening', () => {
  it('logs its arguments and request, sets no title, and counts down at once', async () => {
    const page = await openDialog()
    expect(page.trace()).toEqual(shellStart())
    expect(page.logs().filter((l) => l.level === 3)).toEqual([
      { message: JSON.stringify(ARGS), level: 3 },
      { message: JSON.stringify(REQUEST), level: 3 },
      { message: 'invoke countdown', level: 3 },
    ])
    expect(page.text()).toBe(`${SMS_TITLE}手机短信验证重新获取60s提交`)
    const input = page.el.querySelector<HTMLInputElement>('input')
    expect([input?.placeholder, input?.maxLength, input?.getAttribute('inputmode'), input?.value]).toEqual([HINT, 6, 'numeric', ''])
  })

  it.each<[string, unknown]>([
    ['no title', { requestData: REQUEST, activityBackType: 1 }],
    ['an empty title', { ...ARGS, title: '' }],
    ['arguments that are not JSON', '{title:'],
  ])('with %s the heading reads the default', async (_case, extras) => {
    const page = await openDialog(extras)
    expect(heading(page)).toBe('正在验证您的身份有效性')
  })

  it('the resend button is disabled for 60 seconds, then rests for good', async () => {
    const page = await openDialog()
    expect(smsButton(page)?.style.backgroundColor).toBe('#bdbdbd')
    await page.tapSelector('.sms-button')
    await page.advance(59000)
    expect(smsLabel(page)).toBe('重新获取1s')
    await page.tapSelector('.sms-button')
    expect(page.requests()).toEqual([])
    await page.advance(1000)
    expect([smsLabel(page), smsButton(page)?.style.backgroundColor, vi.getTimerCount()]).toEqual(['获取验证码', '#03a9f4', 0])
  })
})

describe('auth/DlgVerifySms: posting', () => {
  it.each(['', '123', '1234567', '12a4', '12 34'])('a code of "%s" toasts and sends nothing', async (code) => {
    const page = await openDialog()
    await submitCode(page, code)
    expect([page.toasts(), page.requests()]).toEqual([['请输入正确的验证码'], []])
  })

  it('submits the typed code, resends after the count, and keeps the field order', async () => {
    const page = await openDialog(ARGS, { 'pay/pay-product': { code: 10004, message: '验证码已重新发送' } })
    await submitCode(page)
    const trace = page.trace()
    expect(trace.slice(trace.indexOf('ViewModule.showLoading("请稍后...")'))).toEqual([
      'ViewModule.showLoading("请稍后...")',
      `POST pay/pay-product body=product_id=1&card_id=31&code=${CODE}&type=`,
      'ViewModule.closeLoading()',
      'modal.toast("验证码已重新发送", 2)',
    ])
    await page.advance(60000)
    await page.tapSelector('.sms-button')
    await page.tapSelector('.sms-button')
    await page.tap('提交')
    expect(bodies(page)).toEqual([
      `pay/pay-product product_id=1&card_id=31&code=${CODE}&type=`,
      'pay/pay-product product_id=1&card_id=31&code=&type=resend',
      'pay/pay-product product_id=1&card_id=31&code=&type=resend',
      `pay/pay-product product_id=1&card_id=31&code=${CODE}&type=`,
    ])
    expect(smsLabel(page)).toBe('获取验证码')
    expect(JSON.stringify(page.logs())).not.toContain(CODE)
  })

  it('a dialog opened from a membership purchase posts to "pay/pay-product" with its request', async () => {
    const page = await openDialog({ title: SMS_TITLE, requestData: { product_id: 2, card_id: '32' }, activityBackType: 1 })
    await submitCode(page)
    expect(bodies(page)).toEqual([`pay/pay-product product_id=2&card_id=32&code=${CODE}&type=`])
  })

  it('without a request it posts the code alone; odd request values go as empty fields', async () => {
    const bare = await openDialog({ title: SMS_TITLE })
    await submitCode(bare)
    const odd = await openDialog({ requestData: { product_id: { id: 1 }, card_id: null, type: 'x' } })
    await submitCode(odd)
    expect([...bodies(bare), ...bodies(odd)]).toEqual([
      `pay/pay-product code=${CODE}&type=`,
      `pay/pay-product product_id=&card_id=&type=&code=${CODE}`,
    ])
  })
})

describe('auth/DlgVerifySms: replies', () => {
  it.each<[string, Reply, string[]]>([
    ['200 broadcasts, closes, then opens next', PAID, ['NativeModule.sendEvent("refreshHome")', DISMISS, `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`]],
    ['200 without next broadcasts and closes', { code: 200, data: null }, ['NativeModule.sendEvent("refreshHome")', DISMISS]],
    ['10001 alerts, closes, then opens the refusing chooser', NO_CARD, [alert('请选择支付银行卡'), DISMISS, `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'AssessService' })}, 1)`]],
    ['10002 opens next and stays', BOUGHT, ['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/report.html\\"}")']],
    ['10003 alerts, closes, then opens next.link with from', ASSESS_FIRST, [alert('请先完成信用评估'), DISMISS, `NavigatorModule.openWeex("auth/AssessService", ${json({ from: 'AssessService' })}, 1)`]],
    ['10003 without next alerts, closes and opens nothing', { code: 10003, message: '请先绑卡' }, [alert('请先绑卡'), DISMISS]],
    ['10004 only toasts', { code: 10004, message: '验证码错误，请重新输入', data: { title_message: SMS_TITLE } }, ['modal.toast("验证码错误，请重新输入", 2)']],
    ['401 closes, then opens the login page', LOGGED_OUT, [DISMISS, 'NavigatorModule.openWeex("login/Login", "", 1)']],
    ['another code toasts and stays', REFUSED, ['modal.toast("商品不存在", 2)']],
  ])('%s', async (_case, reply, lines) => {
    const page = await openDialog(ARGS, { 'pay/pay-product': reply })
    await submitCode(page)
    expect(await handled(page)).toEqual(lines)
    expect(page.closed).toBe(lines.includes(DISMISS))
    if (page.closed) expect(vi.getTimerCount()).toBe(0)
  })

  it('after 10004 the code stays as typed and can be corrected', async () => {
    const page = await openDialog(ARGS, { 'pay/pay-product': { code: 10004, message: '验证码错误，请重新输入' } })
    await submitCode(page, '1111')
    expect(typed(page)).toBe('1111')
    page.server.on('pay/pay-product', PAID)
    await submitCode(page)
    expect(page.requests().map((r) => r.fields.find(([k]) => k === 'code')?.[1])).toEqual(['1111', CODE])
    expect(page.closed).toBe(true)
  })

  it('a dialog the host closes stops its countdown', async () => {
    const page = await openDialog()
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('auth/DlgVerifySms', {
      fixtures: { 'pay/pay-product': PAID },
      open: { extras: ARGS },
      drive: async (page) => {
        await submitCode(page)
        await page.advance(60000)
        await page.tapSelector('.sms-button')
        await page.tap('提交')
      },
    })
  })
})

describe('a purchase through the SMS dialog', () => {
  it('10004 opens the dialog with the request; its 10001 closes it so the chosen card reaches the buying page', async () => {
    const buying = await openBare({ name: 'auth/AssessService', replies: { 'pay/pay-product': NEEDS_SMS } })
    const scope = effectScope()
    const { purchase, card } = scope.run(() =>
      usePurchase({ from: 'AssessService', unauthorised: 'openLogin', productId: () => 1, cardChosen: { after: 'purchase' } }),
    )!
    card.value = CARD
    purchase()
    await buying.settle()
    const opened = buying.host.journal.find((e) => e.kind === 'call' && e.method === 'openDialog')
    const extras = opened?.kind === 'call' ? String(opened.args[1]) : ''
    expect(JSON.parse(extras)).toEqual({ title: SMS_TITLE, requestData: REQUEST, activityBackType: 1 })

    const dialog = await openPage('auth/DlgVerifySms', { host: buying.host, extras, replies: { 'pay/pay-product': NO_CARD } })
    await submitCode(dialog)
    dialog.host.tapAlert()
    await dialog.settle()
    expect(dialog.trace({ requests: false }).slice(-2)).toEqual([DISMISS, `NavigatorModule.openWeex("auth/Bankcards", ${json({ from: 'AssessService' })}, 1)`])
    expect(dialog.closed).toBe(true)

    // The chooser opened over the buying page hands its card to it. Each page has a web view of
    // its own; here both share one realm, so the buying page gets its bridge and server back.
    installBridge(buying.testPage.bridge)
    globalThis.fetch = buying.server.fetch as typeof fetch
    buying.server.on('pay/pay-product', PAID)
    await buying.receiveResult('select-card', JSON.stringify({ ...CARD, card_id: 33 }))
    await buying.advance(1000)
    expect(bodies(buying).slice(-1)).toEqual(['pay/pay-product product_id=1&card_id=33'])
    expect(buying.trace({ requests: false }).slice(-2)).toEqual([
      'NativeModule.sendEvent("refreshHome")',
      `NavigatorModule.openWeex("auth/PaySuccess", ${JSON.stringify(PAID_NEXT.extras)}, 1)`,
    ])
    scope.stop()
  })
})
