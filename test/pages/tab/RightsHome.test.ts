/*
 * Checks the second rights screen, which draws a background, header items, an amount card and
 * tiles from a single "home/quanyi" reply. The tests compare texts and picture sources in DOM
 * order, then click the items with the login state set both ways. The trace of each click must
 * hold exactly one host call, either the target or the login page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { quanyiData, quanyiReply } from '../../fixtures/rights'
import { call, LOGIN, srcOf, traced, web } from './homeScreen'

const PAGE = 'tab/RightsHome'


/**
 * Takes only the reply, no options. The test that needs a title argument and a pending request
 * opens the page itself.
 */
const openRightsHome = (reply: unknown = quanyiReply()) => openPage(PAGE, { replies: { 'home/quanyi': reply } })

/**
 * Removes all whitespace, so the texts within one element join up: a header title and its
 * description read as one word in the expectations.
 */
const textsOf = (page: PageHandle, selector: string) => [...page.el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('tab/RightsHome: creation and the screen', () => {
  it('sets no title and loads under the overlay with an empty text; until then only the empty card area stands', async () => {
    // A title is passed on purpose. The exact trace below has no call that sets one, so this page
    // ignores the argument. The request also stays pending, which keeps the empty state visible.
    const page = await openPage(PAGE, { extras: { title: '权益' } })
    expect(page.trace()).toEqual([
      call('DialogModule.openBackDialog', 0, 'unknown'),
      'StorageModule.getData("token", "", fn)',
      call('ViewModule.showLoading', ''),
      'GET home/quanyi?',
    ])
    expect(page.requests('home/quanyi')[0].url).toBe('http://api.test/home/quanyi?')
    expect(page.text()).toBe('')
    // The card element exists before the reply, but without pictures. Its presence alone therefore
    // does not show that data has arrived.
    expect(page.el.querySelector('.rights-home-card')).not.toBeNull()
    expect(page.el.querySelector('img, .rights-home-menu, .rights-home-tile')).toBeNull()
  })

  it('draws the background, the header items, the amount card and the tiles', async () => {
    const page = await openRightsHome()
    expect(srcOf(page, '.rights-home-background')).toEqual([quanyiData.home_bg_image])
    // The third item has no second line, so its title stands alone and no placeholder text may
    // appear.
    expect(textsOf(page, '.rights-home-menu')).toEqual(['会员专区开通享特权', '权益卡一卡多用', '我的会员', '权益说明使用规则'])
    expect(srcOf(page, '.rights-home-menu-icon')).toEqual(quanyiData.header.map((item) => item.icon))
    expect(textsOf(page, '.rights-home-card')).toEqual(['可用权益额度(元)3000'])
    expect(srcOf(page, '.rights-home-card img')).toEqual([quanyiData.card.bg_image, quanyiData.card.button.image])
    expect(textsOf(page, '.rights-home-tile')).toEqual(['影音娱乐', '美食外卖', '出行旅游'])
    // Each tile contributes its background first and its icon second, so three tiles give six
    // sources in that fixed order.
    expect(srcOf(page, '.rights-home-tile img')).toEqual(quanyiData.footer.flatMap((tile) => [tile.bg_image, tile.icon]))
  })

  it('a reply without parts leaves them empty', async () => {
    // Each part fails differently: null, an object in place of a list, and a card whose button is
    // a text and whose other fields are missing. All must end up blank and without pictures.
    const page = await openRightsHome(quanyiReply({ home_bg_image: null, header: {}, card: { button: 'x' }, footer: null }))
    expect(page.text()).toBe('')
    expect(page.el.querySelector('img, .rights-home-menu, .rights-home-tile')).toBeNull()
  })
})

describe('tab/RightsHome: the login gate', () => {
  // The index picks one element among those matching the selector, and its flag comes from the
  // fixture. Header item 0 and tile 0 carry no flag and open while logged out; header item 1, the
  // card button and tile 2 lead to the login page until `is_login` is true.
  it.each([
    ['header item without need_login', '.rights-home-menu', 0, false, call('NavigatorModule.openWeex', 'quanyi/VipProductList', '', 1)],
    ['header item with need_login', '.rights-home-menu', 1, false, LOGIN],
    ['header item with need_login', '.rights-home-menu', 1, true, call('NavigatorModule.openWeex', 'pay/PayRights', '', 1)],
    ['card button with need_login', '.rights-home-card-button', 0, false, LOGIN],
    ['card button with need_login', '.rights-home-card-button', 0, true, call('NavigatorModule.openWeex', 'pay/PayRights', '{"from":"rights"}', 1)],
    ['tile without need_login', '.rights-home-tile', 0, false, web('https://m.torvane.test/rights/video')],
    ['tile with need_login', '.rights-home-tile', 2, false, LOGIN],
    ['tile with need_login', '.rights-home-tile', 2, true, call('NavigatorModule.openWeex', 'quanyi/ProductDetail', '{"product_id":7}', 1)],
  ])('%s (%s #%i), is_login %s', async (_case, selector, index, isLogin, expected) => {
    const page = await openRightsHome(quanyiReply({ is_login: isLogin }))
    const target = page.el.querySelectorAll<HTMLElement>(selector)[index]
    // The click is sent straight to the chosen element, so the page has to settle inside the
    // traced step, or a late host call would be missed.
    expect(await traced(page, async () => {
      target.click()
      await page.settle()
    })).toEqual([expected])
  })

  it('a tap on a tile picture or title is the tile tap, once', async () => {
    const page = await openRightsHome()
    // The tap lands on the title inside the tile. One entry in the trace shows that it is handled
    // once, not by the inner element and the tile both.
    expect(await traced(page, () => page.tap('影音娱乐'))).toEqual([web('https://m.torvane.test/rights/video')])
  })
})

it('tab/RightsHome survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'home/quanyi': quanyiData },
    // After a reload one item of each kind is tapped, if the damaged reply let it be drawn.
    drive: async (page) => {
      await page.broadcast('refresh')
      for (const selector of ['.rights-home-menu', '.rights-home-card-button', '.rights-home-tile']) {
        if (page.el.querySelector(selector)) await page.tapSelector(selector)
      }
    },
  })
})
