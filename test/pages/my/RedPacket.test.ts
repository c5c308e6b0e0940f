/*
 * Tests a page that loads a packet, draws its picture and answers a tap on it with an alert naming
 * the amount. The reply is either given when the page opens or sent later through the fake server,
 * which lets the tests look at the page while the request is still waiting. Taps are judged by the
 * trace lines they add.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { redPacket } from '../../fixtures/usercentre'
import type { Responder } from '../../fakeServer'

const PAGE = 'my/RedPacket'
/**
 * JSON.stringify turns the two line breaks into the characters \n, so the expected alert fits on
 * one trace line. The callback appears there as fn.
 */
const alertOf = (amount: string) =>
  `modal.alert(${JSON.stringify(`可提现金额为${amount}元，请先完成任务后再来提现\n\n随即做任务，激活可提现奖金`)}, "我知道了", "温馨提示：", fn)`

function openRedPacket(reply?: Responder) {
  // Without a reply the request stays unanswered until a test calls page.server.respond.
  return openPage(PAGE, { replies: reply === undefined ? {} : { 'user/get-red-packet': reply } })
}

async function tapPicture(page: PageHandle): Promise<string[]> {
  const before = page.trace().length
  await page.tapSelector('.red-packet-picture')
  return page.trace().slice(before)
}

describe('my/RedPacket', () => {
  it('sets its title, asks for the packet and shows only its picture', async () => {
    const page = await openRedPacket({ code: 200, data: redPacket })
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("现金红包")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET user/get-red-packet',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector('.red-packet-image')?.getAttribute('src')).toBe(redPacket.background_image)
    expect(page.text()).toBe('')
  })

  it('a tap shows the amount as sent, both decimals included; the button only closes the alert', async () => {
    const page = await openRedPacket({ code: 200, data: redPacket })
    expect(await tapPicture(page)).toEqual([alertOf('8.80')])
    const before = page.trace().length
    page.host.tapAlert()
    await page.settle()
    expect(page.trace().slice(before)).toEqual([])
  })

  // An amount is shown exactly as sent when it is a number or text that starts with a number above
  // zero, so '6.6元' keeps its suffix and '.5' gains no zero. The last two cases matter because
  // plain coercion would accept them: Number(true) is 1 and Number([8]) is 8, yet neither may open
  // the alert.
  it.each<[string, unknown, string | undefined]>([
    ['a number', 12.5, '12.5'],
    ['a whole-number text', '20', '20'],
    ['a text that only begins with a number', '6.6元', '6.6元'],
    ['a fraction without a leading zero', '.5', '.5'],
    ['0', 0, undefined],
    ['the text 0.00', '0.00', undefined],
    ['an empty text', '', undefined],
    ['a negative amount', -3, undefined],
    ['a negative text', '-0.5', undefined],
    ['a text that does not begin with a number', '约8元', undefined],
    ['a missing amount', undefined, undefined],
    ['true', true, undefined],
    ['a list', [8], undefined],
  ])('an amount of %s', async (_case, amount, shown) => {
    // The amount comes after the spread, so even undefined replaces the fixture's value and yields
    // the missing case.
    const page = await openRedPacket({ code: 200, data: { ...redPacket, amount } })
    expect(await tapPicture(page)).toEqual(shown === undefined ? [] : [alertOf(shown)])
  })

  it('before the reply, and after a failed one, there is no picture and a tap does nothing', async () => {
    const page = await openRedPacket()
    expect(await tapPicture(page)).toEqual([])
    page.server.respond('user/get-red-packet', { code: 401, message: '请先登录' })
    await page.settle()
    expect(page.trace().slice(-3)).toEqual(['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)'])
    expect(page.el.querySelector('.red-packet-image')).toBeNull()
    expect(await tapPicture(page)).toEqual([])
  })

  it('survives malformed replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'user/get-red-packet': redPacket },
      drive: async (page) => {
        await page.tapSelector('.red-packet-picture')
        // A malformed amount may open no alert, so its button is tapped only when the journal
        // holds an alert call.
        if (page.host.journal.some((e) => e.kind === 'call' && e.method === 'alert')) page.host.tapAlert()
      },
    })
  })
})
