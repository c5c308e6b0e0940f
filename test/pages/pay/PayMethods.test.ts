/*
 * Tests a payment page that loads a list of methods, ticks the first and opens the ticked one when
 * the button is pressed. Row taps only move the tick; leaving the page is up to the button, whose
 * host call depends on the type of the chosen method. The tests read the rows as image, name and
 * mark, then compare the lines a press adds to the trace. Further cases cover a failed load,
 * missing titles, an empty list and entries that cannot be drawn.
 */
import { describe, expect, it } from 'vitest'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import type { Responder } from '../../fakeServer'
import { ADD_CARD_METHOD, BANK_METHOD, CARD_METHOD, payMethods } from '../../fixtures/pay'

const PAGE = 'pay/PayMethods'
const TICK = '\ue663'
const CIRCLE = '\ue664'

function open(reply?: Responder) {
  return openPage(PAGE, { replies: reply === undefined ? {} : { 'pay/choose': reply } })
}

const confirm = (page: PageHandle) => traced(page, () => page.tapSelector('.pay-methods-button'))
/**
 * A row without an image gives null and not undefined, so the expected arrays can state it
 * plainly.
 */
const rows = (page: PageHandle) =>
  [...page.el.querySelectorAll('.pay-method-row')].map((row) => [
    row.querySelector('img')?.getAttribute('src') ?? null,
    row.querySelector('.pay-method-name')?.textContent,
    row.querySelector('.pay-method-mark')?.textContent,
  ])
const marks = (page: PageHandle) => rows(page).map((row) => row[2])
/**
 * Takes an index from 0, while nth-child counts from 1, so index 2 becomes nth-child(3). This
 * holds as long as the rows are the first children of their parent.
 */
const tapRow = (page: PageHandle, index: number) => page.tapSelector(`.pay-method-row:nth-child(${index + 1})`)
const weex = (link: string, extras: string) => `NavigatorModule.openWeex(${JSON.stringify(link)}, ${JSON.stringify(extras)}, 1)`

describe('pay/PayMethods: the load', () => {
  it('sets "支付", loads without fields, then shows the header, the methods with the first ticked, and the reply title', async () => {
    const page = await open()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("支付")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET pay/choose',
    ])
    // Before the reply there are no rows, but the button already has its default label. After the
    // reply the label comes from the data.
    expect(rows(page)).toEqual([])
    expect(page.el.querySelector('.pay-methods-button')?.textContent).toBe('确认支付')

    page.server.respond('pay/choose', { code: 200, data: payMethods })
    await page.settle()
    // The order matters here: loading is closed first and the title from the reply replaces 支付
    // afterwards.
    expect(page.trace().slice(-2)).toEqual(['ViewModule.closeLoading()', 'ViewModule.setTitle("选择支付方式")'])
    expect(page.el.querySelector('.pay-methods-title')?.textContent).toBe('支付金额')
    expect(page.el.querySelector('.pay-methods-amount')?.textContent).toBe('¥15.00')
    expect(rows(page)).toEqual([
      ['https://img.test/pay-card.png', '储蓄卡快捷支付', TICK],
      ['https://img.test/pay-add.png', '添加新银行卡支付', CIRCLE],
      ['https://img.test/pay-bank.png', '网上银行支付', CIRCLE],
    ])
    expect(page.el.querySelector('.pay-methods-button')?.textContent).toBe('去支付')
  })

  // Missing and empty titles are treated alike. An empty page title must not cause a second
  // setTitle call, so the filtered trace holds the first one alone.
  it.each<[string, Record<string, unknown>]>([
    ['no page title or button', { page_title: undefined, button: undefined }],
    ['an empty page title and button title', { page_title: '', button: { title: '' } }],
  ])('%s: keeps "支付" and labels the button "确认支付"', async (_case, change) => {
    const page = await open({ code: 200, data: { ...payMethods, ...change } })
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual(['ViewModule.setTitle("支付")'])
    expect(page.el.querySelector('.pay-methods-button')?.textContent).toBe('确认支付')
  })

  it('a failed load is toasted by the client and leaves an empty list whose button does nothing', async () => {
    const page = await open({ code: 401, message: '请先登录' })
    expect(page.trace().slice(-4)).toEqual([
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refresh")',
      'NavigatorModule.openNative("index", "")',
      'modal.toast("请先登录", 2)',
    ])
    // With no methods loaded nothing is ticked, so a press adds no line, not even a toast.
    expect(await confirm(page)).toEqual([])
  })
})

describe('pay/PayMethods: choosing and paying', () => {
  it('the button opens the first method without a tap, and without the login gate', async () => {
    const page = await open({ code: 200, data: payMethods })
    // Guards the fixture: the next check proves that the login gate is skipped only while this
    // method asks for a login.
    expect(CARD_METHOD.need_login).toBe(true)
    expect(await confirm(page)).toEqual([weex('auth/Bankcards', '{"from":"Pay"}')])
  })

  it('a row ticks itself and unticks the one before; the ticked row stays ticked on a second tap', async () => {
    const page = await open({ code: 200, data: payMethods })
    await tapRow(page, 2)
    expect(marks(page)).toEqual([CIRCLE, CIRCLE, TICK])
    // The second tap on the same row shows that the mark is a choice and not a toggle. Otherwise
    // the list would be left with nothing ticked.
    await tapRow(page, 2)
    expect(marks(page)).toEqual([CIRCLE, CIRCLE, TICK])
    expect(await confirm(page)).toEqual([`NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url: BANK_METHOD.link }))})`])
    // The choice can still change after a payment screen was opened, and the next press follows
    // the new tick.
    await tapRow(page, 1)
    expect(marks(page)).toEqual([CIRCLE, TICK, CIRCLE])
    expect(await confirm(page)).toEqual([weex(ADD_CARD_METHOD.link, '')])
  })

  it('a method of another type toasts its type', async () => {
    // The list holds just this one method, so it is ticked by default and no row tap is needed.
    const page = await open({ code: 200, data: { ...payMethods, pay_list: [{ name: '小程序支付', type: 'mini' }] } })
    expect(await confirm(page)).toEqual(['modal.toast("type : mini", 2)'])
  })

  it('an empty list: the button does nothing', async () => {
    const page = await open({ code: 200, data: { ...payMethods, pay_list: [] } })
    expect(rows(page)).toEqual([])
    expect(await confirm(page)).toEqual([])
  })

  it('entries that are not menu items are left out, and a method without fields draws empty', async () => {
    // 'x' and null are dropped and the other two are kept. The tick goes to the first entry that
    // is drawn, { name: 7 }, although it stands third in the reply; its number appears as the text
    // 7 and its missing image as null.
    const page = await open({ code: 200, data: { ...payMethods, pay_list: ['x', null, { name: 7 }, BANK_METHOD] } })
    expect(rows(page)).toEqual([
      [null, '7', TICK],
      ['https://img.test/pay-bank.png', '网上银行支付', CIRCLE],
    ])
  })
})

it('pay/PayMethods survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'pay/choose': payMethods },
    drive: async (page) => {
      await page.tapSelector('.pay-methods-button')
      // The button is pressed once with the default choice and once more after a tap aimed at the
      // second row, so both ways of having a method chosen meet the malformed data.
      await page.tapSelector('.pay-method-row:nth-child(2)')
      await page.tapSelector('.pay-methods-button')
    },
  })
})
