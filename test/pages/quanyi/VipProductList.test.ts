/*
 * Checks the member zone page: a member card, groups of product tiles and groups of recommended
 * status rows, all drawn from one "quanyi/member" reply. Each describe takes one side: what is
 * drawn, what a tap opens, and what happens on failure or closing. Tests vary the fixture's fields
 * through withData, then compare the elements' texts and image addresses, or the lines that one
 * tap adds to the trace. The trace is ordered, so these comparisons also fix the order of the
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { settings } from '../../../src/settings'
import { MEMBER } from '../../fixtures/quanyi'

/**
 * Without an argument the page gets the full member fixture with code 200; failure tests pass
 * another responder in its place.
 */
const openZone = (reply: Responder = { code: 200, data: MEMBER }) => openPage('quanyi/VipProductList', { replies: { 'quanyi/member': reply } })
/**
 * The merge is shallow: a test that gives vip_product replaces the whole list, while vip_recommend
 * and the card's fields stay as in the fixture.
 */
const withData = (data: Record<string, unknown>) => openZone({ code: 200, data: { ...MEMBER, ...data } })

/**
 * Spreading the NodeList gives a real array in document order, which map and every need; no match
 * gives an empty array, not null.
 */
const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]
const texts = (page: PageHandle, selector: string) => all(page, selector).map((e) => e.textContent)
/**
 * getAttribute returns the address as it was written, where the src property would give a resolved
 * one. An image without the attribute yields null.
 */
const src = (page: PageHandle, selector: string) => all(page, selector).map((e) => e.getAttribute('src'))

/** What the page does after one more tap. */
async function tapCalls(page: PageHandle, selector: string) {
  const since = page.trace().length
  await page.tapSelector(selector)
  return page.trace().slice(since)
}

describe('quanyi/VipProductList: creation and screen', () => {
  it('sets the title, asks for "quanyi/member" without fields under the overlay, and draws the card, tiles and rows', async () => {
    const page = await openZone()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("会员专区")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET quanyi/member',
      'ViewModule.closeLoading()',
    ])
    // The address must end right after the path, so a query string with any field would fail here.
    expect(page.requests('quanyi/member')[0].url.endsWith('/quanyi/member')).toBe(true)

    expect(src(page, '.vip-card-image')).toEqual(['https://img.test/vip-card.png'])
    expect(texts(page, '.vip-card-box > span')).toEqual(['畅享VIP权益', '会员账号：138****8000', '2027-01-31到期'])

    // The order matters too: product groups stand before the recommendation group.
    expect(all(page, '.vip-group').map((g) => g.className)).toEqual([
      'vip-group vip-group-products',
      'vip-group vip-group-products',
      'vip-group vip-group-recommend',
    ])
    // textContent joins a head's title and description without a gap, so each expected text is the
    // two run together.
    expect(texts(page, '.vip-group-head')).toEqual(['会员专享影音娱乐，会员价低至4折', '生活特权吃喝充值，天天省钱', '开通会员开通即享全部会员权益'])
    expect(src(page, '.vip-group-background')).toEqual(Array(3).fill('https://img.test/group-bg.png'))
    expect(src(page, '.vip-group-arrow')).toEqual(Array(3).fill(settings.memberGroupArrow))

    // The outer list has one entry per product group and the inner one per tile. A tile's text
    // runs title, member price, regular price: ¥9.9 comes before ¥25.0.
    expect(all(page, '.vip-group-products').map((g) => [...g.querySelectorAll('.vip-tile')].map((t) => t.textContent))).toEqual([
      ['视频会员月卡¥9.9¥25.0', '音乐会员月卡¥5.9¥15.0'],
      ['外卖红包月卡¥6.9¥20.0'],
    ])
    expect(src(page, '.vip-tile-image')[0]).toBe('https://img.test/tile-视频会员月卡.png')
    expect(src(page, '.vip-tile-price-image')[0]).toBe('https://img.test/price-tag.png')
    // The regular price is a plain text: nothing strikes it.
    expect(all(page, '.vip-tile-origin-price').every((e) => e.children.length === 0 && e.nextElementSibling === null)).toBe(true)

    expect(texts(page, '.vip-group-recommend .status-row')).toEqual(['黄金会员月卡30天畅享VIP权益¥19.9\ue600', '黄金会员季卡90天畅享VIP权益¥49.9\ue600'])
  })

  it('before the reply: the card without picture or texts of its own, and no groups', async () => {
    const page = await openPage('quanyi/VipProductList')
    expect(page.el.querySelector('.vip-card-image')).toBeNull()
    // The spans are there from the start and only the fixed title has text, so the expected list
    // holds two empty texts rather than one entry.
    expect(texts(page, '.vip-card-box > span')).toEqual(['畅享VIP权益', '', ''])
    expect(page.el.querySelector('.vip-group')).toBeNull()
  })

  // The last row gives an object and a text where lists belong. A text has a length and can be
  // iterated, so a check on either alone would let it through.
  it.each<[string, Record<string, unknown>]>([
    ['empty', { vip_product: [], vip_recommend: [] }],
    ['absent', { vip_product: undefined, vip_recommend: undefined }],
    ['not lists', { vip_product: { a: 1 }, vip_recommend: '开通会员' }],
  ])('%s group lists leave only the member card', async (_case, data) => {
    const page = await withData(data)
    expect(texts(page, '.vip-card-box > span')).toEqual(['畅享VIP权益', '会员账号：138****8000', '2027-01-31到期'])
    expect(page.el.querySelector('.vip-group')).toBeNull()
  })

  it('a group with an empty or absent product list shows its head over an empty white area', async () => {
    const page = await withData({
      vip_product: [{ header_title: '会员专享', header_desc: '敬请期待', product_list: [] }],
      vip_recommend: [{ header_title: '开通会员' }],
    })
    expect(texts(page, '.vip-group-head')).toEqual(['会员专享敬请期待', '开通会员'])
    // [0] means one area that exists and has no children; a missing area would give [] and fail.
    expect(all(page, '.vip-tiles').map((area) => area.children.length)).toEqual([0])
    expect(all(page, '.vip-recommend').map((area) => area.children.length)).toEqual([0])
    // These groups name no background or head image, and no empty image element may be left in
    // their place.
    expect(page.el.querySelector('.vip-group-background, .vip-group-head-image')).toBeNull()
  })
})

describe('quanyi/VipProductList: taps', () => {
  // The product_id keeps its type on the way to the detail page: 11 travels as a JSON number and
  // "12" as a JSON text. Note that nth-child counts siblings of every kind, so
  // .vip-group-products:nth-child(3) is not the third product group but the one holding product
  // 21.
  it.each<[string, string, string]>([
    ['a tile with a numeric product_id', '.vip-group-products .vip-tile', 'NavigatorModule.openWeex("quanyi/ProductDetail", "{\\"product_id\\":11}", 1)'],
    ['a tile with a text product_id keeps the text', '.vip-group-products .vip-tile:nth-child(2) .vip-tile-title', 'NavigatorModule.openWeex("quanyi/ProductDetail", "{\\"product_id\\":\\"12\\"}", 1)'],
    ['a tile\'s price tag opens the same detail', '.vip-group-products:nth-child(3) .vip-tile-vip-price', 'NavigatorModule.openWeex("quanyi/ProductDetail", "{\\"product_id\\":21}", 1)'],
    ['a status row opens its link in the web screen', '.vip-recommend .status-row', 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/month.html\\"}")'],
  ])('%s', async (_case, selector, call) => {
    const page = await openZone()
    expect(await tapCalls(page, selector)).toEqual([call])
  })

  it('a tile without product_id opens the detail with empty arguments', async () => {
    const page = await withData({ vip_product: [{ header_title: '会员专享', product_list: [{ product_title: '神秘礼包' }] }] })
    // The tap still opens the detail page; "{}" is the text JSON.stringify gives for a record
    // whose only field is undefined.
    expect(await tapCalls(page, '.vip-tile')).toEqual(['NavigatorModule.openWeex("quanyi/ProductDetail", "{}", 1)'])
  })

  it('a status row without a link, and the space around a row, open nothing', async () => {
    const page = await openZone()
    expect(await tapCalls(page, '.vip-recommend-entry:nth-child(2) .status-row')).toEqual([])
    // The tap lands on the entry itself and events bubble upwards, never down to the row inside.
    // The first entry's row does have a link, so this fails if the link handler is moved from the
    // row to its surrounding entry.
    expect(await tapCalls(page, '.vip-recommend-entry')).toEqual([])
    expect(await tapCalls(page, '.vip-group-head')).toEqual([])
    expect(await tapCalls(page, '.vip-card')).toEqual([])
  })
})

describe('quanyi/VipProductList: failures and lifetime', () => {
  it.each<[string, Responder, string[]]>([
    ['a failed reply', { code: 500, message: '会员专区维护中', data: MEMBER }, ['modal.toast("会员专区维护中", 2)']],
    ['a 401', { code: 401, message: '请先登录' }, ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s is answered by the client; the page stays empty and asks no more', async (_case, reply, calls) => {
    const page = await openZone(reply)
    // Compares only as many closing lines as the row expects, so a further host call after them
    // would shift the window and fail.
    expect(page.trace().slice(-calls.length)).toEqual(calls)
    expect(page.el.querySelector('.vip-group, .vip-card-image')).toBeNull()
    // A broadcast and a full minute give the page two chances to ask again; the request count must
    // still be one.
    await page.broadcast('refresh')
    await page.advance(60000)
    expect(page.requests()).toHaveLength(1)
  })

  it('starts no timer and leaves none when closed', async () => {
    const page = await openZone()
    // Counted before and after closing, so neither a timer that runs while the page is open nor
    // one started by closing goes unnoticed.
    expect(vi.getTimerCount()).toBe(0)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('quanyi/VipProductList', {
      fixtures: { 'quanyi/member': MEMBER },
      drive: async (page) => {
        for (const selector of ['.vip-tile', '.vip-recommend .status-row', '.vip-recommend-entry']) {
          // Each selector is looked up just before its tap, since a malformed reply may have drawn
          // no tiles or rows.
          if (page.el.querySelector(selector)) await page.tapSelector(selector)
        }
      },
    })
  })
})
