/*
 * Checks a page that draws one picture from the "quanyi/get-vip" reply and, for a member, opens
 * the reply's button on a tap. Tests open the page against a fake server, then read two things:
 * the trace, an ordered list of host calls and requests, and the picture element itself. The
 * is_vip field decides both the picture's class and whether a tap does anything. Failed replies,
 * leftover timers and malformed data come last.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { GET_VIP } from '../../fixtures/quanyi'

/**
 * A test that passes its own responder replaces the whole reply, code included; nothing of the
 * fixture is merged in here.
 */
const openOrder = (reply: Responder = { code: 200, data: GET_VIP }) => openPage('quanyi/VipOrder', { replies: { 'quanyi/get-vip': reply } })
/**
 * The spread order lets the test's fields win, even undefined ones: { button: undefined } hides
 * the fixture's button instead of keeping it.
 */
const withData = (data: Record<string, unknown>) => openOrder({ code: 200, data: { ...GET_VIP, ...data } })

const picture = (page: PageHandle) => page.el.querySelector<HTMLImageElement>('.vip-order-image')

/**
 * Notes the trace length before the tap and cuts there, so neither the opening calls nor an
 * earlier tap's calls are counted.
 */
async function pictureCalls(page: PageHandle) {
  const since = page.trace().length
  await page.tapSelector('.vip-order-image')
  return page.trace().slice(since)
}

describe('quanyi/VipOrder', () => {
  it('sets the title, asks for "quanyi/get-vip" without fields, and a member\'s tap opens the button unchecked', async () => {
    const page = await openOrder()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("VIP权益订单")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET quanyi/get-vip',
      'ViewModule.closeLoading()',
    ])
    expect(picture(page)?.getAttribute('src')).toBe(GET_VIP.bg_image)
    expect(picture(page)?.className).toBe('vip-order-image vip-order-image-member')
    // need_login is set, yet the link opens without a login check.
    expect(await pictureCalls(page)).toEqual(['NavigatorModule.openWeex("my/MyMember", "{\\"from\\":\\"vip\\"}", 1)'])
    // A second tap gives one call again, so the first one does not disable the picture.
    expect(await pictureCalls(page)).toHaveLength(1)
  })

  it('shows no picture until the reply', async () => {
    const page = await openPage('quanyi/VipOrder')
    expect(picture(page)).toBeNull()
    page.server.respond('quanyi/get-vip', { code: 200, data: GET_VIP })
    await page.settle()
    expect(picture(page)).not.toBeNull()
  })

  // The ' False ' row has outer spaces and a capital, so it passes only if the page disregards
  // both when it compares the text.
  it.each<[string, unknown]>([
    ['false', false],
    ['0', 0],
    ['null', null],
    ['the empty text', ''],
    ['the text "0"', '0'],
    ['the text "false"', ' False '],
    ['absent', undefined],
  ])('is_vip %s: the smaller picture, which ignores taps', async (_case, isVip) => {
    const page = await withData({ is_vip: isVip })
    expect(picture(page)?.className).toBe('vip-order-image vip-order-image-other')
    expect(await pictureCalls(page)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['1', 1],
    ['a text', 'yes'],
    ['the text "true"', 'true'],
  ])('is_vip %s counts as set', async (_case, isVip) => {
    const page = await withData({ is_vip: isVip })
    expect(picture(page)?.className).toBe('vip-order-image vip-order-image-member')
    expect(await pictureCalls(page)).toHaveLength(1)
  })

  it.each<[string, unknown, string[]]>([
    ['no button: nothing', undefined, []],
    ['a button that is not an object: nothing', 'my/MyMember', []],
    ['a button of another type is reported', { type: 'native', link: 'x' }, ['modal.toast("type : native", 2)']],
    ['a web button opens the web screen', { type: 'web', link: 'https://web.test/vip.html' }, ['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/vip.html\\"}")']],
  ])('a member\'s tap with %s', async (_case, button, calls) => {
    const page = await withData({ button })
    expect(await pictureCalls(page)).toEqual(calls)
  })

  it.each<[string, Responder, string[]]>([
    ['a failed reply', { code: 500, message: '服务繁忙', data: GET_VIP }, ['modal.toast("服务繁忙", 2)']],
    ['a 401', { code: 401, message: '请先登录' }, ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s is answered by the client and leaves the page without a picture', async (_case, reply, calls) => {
    const page = await openOrder(reply)
    // Only the tail is compared, because the opening calls come first. A row needs at least one
    // expected call: slice(-0) would return the whole trace.
    expect(page.trace().slice(-calls.length)).toEqual(calls)
    // The code 500 row carries full fixture data, so this shows that the code, not the presence of
    // data, decides whether a picture is drawn.
    expect(picture(page)).toBeNull()
    expect(page.requests()).toHaveLength(1)
  })

  it('starts no timer', async () => {
    const page = await openOrder()
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('quanyi/VipOrder', {
      fixtures: { 'quanyi/get-vip': GET_VIP },
      drive: async (page) => {
        // A malformed reply may leave no picture to tap.
        if (picture(page)) await page.tapSelector('.vip-order-image')
      },
    })
  })
})
