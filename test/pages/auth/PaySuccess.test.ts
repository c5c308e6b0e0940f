/*
 * Checks the purchase-success page by the host calls it makes, in order, and by what it draws.
 * `openSuccess` opens the page with one reply for `pay/pay-success`; `screen` then reads the drawn
 * parts back as plain data, and `traced` collects the calls that a tap causes. The string
 * constants are expected trace lines, so a test compares a call together with its arguments. The
 * later groups cover failed replies, broadcasts, timers left after closing and fuzzed replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, traced, type OpenOptions, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { PAY_SUCCESS } from '../../fixtures/payResults'
import { settings } from '../../../src/settings'

const PAGE = 'auth/PaySuccess'
const LOGIN = 'NavigatorModule.openWeex("login/Login", "", 1)'
/**
 * Follows the fixture's number, while the screen test spells the drawn number out as text. A
 * changed fixture number therefore needs a change there too.
 */
const CALL = `NativeModule.call("${PAY_SUCCESS.company_phone}")`
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`

/**
 * `replies` stands after the spread, so a `replies` inside `options` is replaced; pass the reply
 * as the first argument. Passing `undefined` there selects the successful default, which lets a
 * test set only a platform or the storage.
 */
const openSuccess = (reply: Responder = { code: 200, data: PAY_SUCCESS }, options: OpenOptions = {}) =>
  openPage(PAGE, { ...options, replies: { 'pay/pay-success': reply } })

/**
 * Copies the node list into an array, which gives the callers `map`. No match yields an empty
 * array, so a missing part shows up as `[]` in `screen`.
 */
const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]
const srcs = (page: PageHandle, selector: string) => all(page, selector).map((img) => img.getAttribute('src'))
const texts = (page: PageHandle, selector: string) => all(page, selector).map((el) => el.textContent)

/** What the screen shows of the reply, part by part. */
const screen = (page: PageHandle) => ({
  image: srcs(page, 'img.pay-result-image'),
  title: texts(page, '.pay-success-title'),
  phoneIcon: srcs(page, 'img.pay-success-phone-icon'),
  phone: texts(page, '.pay-success-phone-number'),
  buttons: all(page, '.pay-result-button').map((b) => b.querySelector('img')?.getAttribute('src') ?? null),
  heading: texts(page, '.rights-grid-title'),
  lines: srcs(page, '.rights-grid-line'),
  tiles: all(page, '.rights-grid-tile').map((tile) => [tile.querySelector('img')?.getAttribute('src'), ...[...tile.querySelectorAll('span')].map((s) => s.textContent)]),
})

/**
 * The heading element stays in place with empty text, hence `['']` and not `[]`. The two divider
 * pictures come from the settings and not from the reply, so they are expected even when no tile
 * is drawn.
 */
const EMPTY_GRID = { heading: [''], lines: [settings.rightsHeadingLineLeft, settings.rightsHeadingLineRight], tiles: [] }

describe('auth/PaySuccess: creation and screen', () => {
  it('sets its title, gets the result without fields under the overlay and draws every part of the reply', async () => {
    const page = await openSuccess()
    // Comparing the whole trace fixes the order: the title is set first, the token is read before
    // the overlay opens, and the overlay closes only after the request. One extra host call would
    // fail here.
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("购买成功")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET pay/pay-success',
      'ViewModule.closeLoading()',
    ])
    // The address ends at the path, which shows that the request carries no query fields.
    expect(page.requests('pay/pay-success')[0].url).toBe('http://api.test/pay/pay-success')
    expect(screen(page)).toEqual({
      image: ['https://img.test/pay-success.png'],
      title: ['恭喜您购买成功，专属顾问将尽快与您联系'],
      phoneIcon: ['https://img.test/service.png'],
      phone: ['400-820-5566'],
      buttons: ['https://img.test/btn-report.png', 'https://img.test/btn-home.png'],
      heading: ['热门权益'],
      lines: EMPTY_GRID.lines,
      tiles: [
        ['https://img.test/video.png', '视频月卡', '每月免费领'],
        ['https://img.test/read.png', '阅读特权', '万本好书任读'],
      ],
    })
    expect(page.el.querySelector('.pay-success-phone-number')?.classList.contains('c-red')).toBe(true)
  })

  it('until the reply: no pictures, empty texts, no buttons and an empty grid between its dividers', async () => {
    // No reply is given for the path, so the GET stays the last trace line and the overlay is
    // still open when the screen is read.
    const page = await openPage(PAGE)
    expect(page.trace().at(-1)).toBe('GET pay/pay-success')
    expect(screen(page)).toEqual({ image: [], title: [''], phoneIcon: [], phone: [''], buttons: [], ...EMPTY_GRID })
    // Nothing to dial yet.
    expect(await traced(page, () => page.tapSelector('.pay-success-phone-number'))).toEqual([])
  })

  it('a reply without hot_rights leaves the heading and grid empty and shows everything else', async () => {
    // Takes the key out altogether, so the reply lacks `hot_rights` and does not merely hold an
    // empty list.
    const { hot_rights: _dropped, ...rest } = PAY_SUCCESS
    const page = await openSuccess({ code: 200, data: rest })
    const shown = screen(page)
    expect({ heading: shown.heading, lines: shown.lines, tiles: shown.tiles }).toEqual(EMPTY_GRID)
    expect(shown.phone).toEqual(['400-820-5566'])
    expect(shown.buttons).toHaveLength(2)
  })
})

describe('auth/PaySuccess: taps', () => {
  it.each([
    ['iOS', '.pay-success-phone-icon'],
    ['iOS', '.pay-success-phone-number'],
    ['Android', '.pay-success-phone-icon'],
    ['Android', '.pay-success-phone-number'],
  ])('on %s a tap on %s dials the number directly, without the call dialog', async (platform, selector) => {
    // `undefined` keeps the default reply, so only the platform differs between the cases. Both
    // platforms must give the same single call.
    const page = await openSuccess(undefined, { platform })
    expect(await traced(page, () => page.tapSelector(selector))).toEqual([CALL])
  })

  // A login demand is treated differently by the two kinds of item: the button opens its target at
  // once, while the rights tile goes to the login page. The selectors ending in `img` tap the
  // picture inside the element, so the handler must also answer clicks that bubble up from a
  // child.
  it.each<[string, string, string]>([
    ['a button whose link asks for a login opens unchecked', '.pay-result-button:nth-child(1)', 'NavigatorModule.openWeex("auth/AssessData", "{\\"order\\":\\"P1\\"}", 1)'],
    ['a web button opens the web screen', '.pay-result-button:nth-child(2) img', web('https://web.test/home.html')],
    ['a rights item that asks for a login opens the login page', '.rights-grid-tile:nth-child(1)', LOGIN],
    ['a rights item without need_login opens its link', '.rights-grid-tile:nth-child(2) img', 'NavigatorModule.openWeex("pay/PayRights", "", 1)'],
  ])('%s', async (_case, selector, call) => {
    const page = await openSuccess()
    expect(await traced(page, () => page.tapSelector(selector))).toEqual([call])
  })

  it('the page holds no login state: a stored login still sends a gated rights item to the login page', async () => {
    const page = await openSuccess(undefined, { storage: { token: 't' } })
    expect(await traced(page, () => page.tap('视频月卡'))).toEqual([LOGIN])
  })

  it('the picture and the title answer no tap', async () => {
    const page = await openSuccess()
    // Both taps run inside one traced action, so the single empty list covers the picture and the
    // title together.
    expect(await traced(page, async () => {
      await page.tapSelector('.pay-result-image')
      await page.tap(PAY_SUCCESS.title)
    })).toEqual([])
  })
})

describe('auth/PaySuccess: failures and lifetime', () => {
  // The failed reply carries the full success data on purpose: the page must go by the code and
  // draw none of it.
  it.each<[string, Responder, string[]]>([
    ['a failed reply', { code: 500, message: '订单不存在', data: PAY_SUCCESS }, ['modal.toast("订单不存在", 2)']],
    ['a 401', { code: 401, message: '请先登录' }, ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s is handled by the client and the page stays on its defaults', async (_case, reply, calls) => {
    const page = await openSuccess(reply)
    // Keeps only the lines after the overlay closed. Were that line absent, `indexOf` would give
    // -1, the slice would start at 0 and the whole trace would fail the comparison.
    expect(page.trace().slice(page.trace().indexOf('ViewModule.closeLoading()') + 1)).toEqual(calls)
    expect(screen(page)).toEqual({ image: [], title: [''], phoneIcon: [], phone: [''], buttons: [], ...EMPTY_GRID })
  })

  it('loads once, hears no broadcasts and leaves no timer behind', async () => {
    const page = await openSuccess()
    await page.broadcast('refresh')
    await page.broadcast('refreshHome')
    // The one request is the load at opening; neither broadcast adds a second.
    expect(page.requests()).toHaveLength(1)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/PaySuccess: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'pay/pay-success': PAY_SUCCESS },
      // The loop clicks whatever the fuzzed reply managed to draw; a selector without matches is
      // passed over. Settling afterwards lets the work started by the clicks finish while the fuzz
      // run is still watching.
      drive: async (page) => {
        for (const selector of ['.pay-success-phone-icon', '.pay-success-phone-number', '.pay-result-button', '.rights-grid-tile']) {
          for (const el of all(page, selector)) el.click()
        }
        await page.settle()
      },
    })
  })
})
