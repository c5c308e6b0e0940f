/*
 * Checks the rights tab: its title argument, the load of "user/member", the parts drawn from the
 * reply and the login gate on every kind of item. Nearly all tests open the page with one standing
 * reply and vary single fields of it. Taps are compared as exact traces, so an extra host call
 * fails as surely as a missing one. Login state and content both come from the latest reply, which
 * is why some tests swap the reply and broadcast a refresh.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenOptions, type PageHandle } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { memberData, memberReply } from '../../fixtures/rights'
import { settings } from '../../../src/settings'
import { call, LOGIN, srcOf, TOKEN_READ, traced, web } from './homeScreen'

const PAGE = 'tab/Rights'


/**
 * `replies` is spread last, so a `replies` entry in the options would be overwritten; pass the
 * reply as the first argument.
 */
async function openRights(reply: unknown = memberReply(), options: OpenOptions = {}): Promise<PageHandle> {
  return openPage(PAGE, { ...options, replies: { 'user/member': reply } })
}


describe('tab/Rights: creation', () => {
  // No reply is registered, so the trace stops at the pending request and holds no closing call.
  // The title comes before the token read, which means it does not wait for the server.
  it('sets the title of its argument, then loads under the overlay with an empty text', async () => {
    const page = await openPage(PAGE, { extras: { title: '会员中心' } })
    expect(page.trace()).toEqual([
      call('DialogModule.openBackDialog', 0, 'unknown'),
      call('ViewModule.setTitle', '会员中心'),
      TOKEN_READ,
      call('ViewModule.showLoading', ''),
      'GET user/member?',
    ])
    expect(page.requests('user/member')[0].url).toBe('http://api.test/user/member?')
    expect(page.requests('user/member')[0].fields).toEqual([])
  })

  // The third row passes a raw text that breaks off in the middle of the JSON. It must count as no
  // title, like the missing, the empty and the non-text one, and must not stop the page from
  // opening.
  it.each([
    ['no arguments', undefined],
    ['an empty title', { title: '' }],
    ['malformed arguments', '{"title":'],
    ['a title that is not a text', { title: { text: '会员' } }],
  ])('sets no title with %s', async (_case, extras) => {
    const page = await openRights(memberReply(), { extras })
    expect(page.trace().filter((line) => line.startsWith('ViewModule.setTitle'))).toEqual([])
  })

  // The frame of the page stands before any data: the band with its card and the two heading
  // lines, whose pictures come from settings. Everything filled by the reply has to be absent.
  it('before the first reply shows the band, an empty card and the heading lines, without a button', async () => {
    const page = await openPage(PAGE)
    expect(page.text()).toBe('')
    expect(page.el.querySelector('.rights-top.bg-theme .rights-card')).not.toBeNull()
    expect(srcOf(page, '.rights-grid-line')).toEqual([settings.rightsHeadingLineLeft, settings.rightsHeadingLineRight])
    expect(page.el.querySelector('.rights-button, .rights-band-item, .rights-grid-tile, img.rights-card-image')).toBeNull()
  })
})

describe('tab/Rights: the screen', () => {
  it('draws the card, the band without `desc`, the popular rights and the button', async () => {
    const page = await openRights()
    const card = memberData.member_card
    // Whitespace is stripped and the six texts are joined, so this fixes their order in the card
    // as well as their presence.
    expect(page.el.querySelector('.rights-card')?.textContent?.replace(/\s+/g, '')).toBe(
      [card.title, card.desc, card.username, card.card_id, card.amount, card.amount_desc].join(''),
    )
    expect(srcOf(page, '.rights-card img')).toEqual([card.card_image, card.icon_image])
    expect(srcOf(page, '.rights-band-image')).toEqual([memberData.rights.bg_image])
    expect([...page.el.querySelectorAll('.rights-band-item')].map((e) => e.textContent?.trim())).toEqual(['视频会员', '外卖红包', '话费折扣'])
    expect(page.text()).not.toContain('不应显示')
    expect(page.el.querySelector('.rights-grid-title')?.textContent).toBe('热门权益')
    // Title and description follow each other in each popular tile, in the order of the list. The
    // band above shows titles alone.
    expect([...page.el.querySelectorAll('.rights-grid-tile')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(
      memberData.hot_rights.list.map((item) => item.title + item.desc),
    )
    expect(srcOf(page, '.rights-grid-picture')).toEqual(memberData.hot_rights.list.map((item) => item.image_icon))
    expect(page.el.querySelector('.rights-button.d-button.bg-theme')?.textContent).toBe('立即开通会员')
  })

  // The button depends on `show` alone. The first row has a title, a type and a link, and still
  // draws nothing.
  it.each([
    ['without `show`', { title: '开通', type: 'weex', link: 'quanyi/VipProductList' }],
    ['with `show` false', { show: false, title: '开通' }],
    ['absent', undefined],
    ['not an object', '开通'],
  ])('shows no button when the button is %s', async (_case, button) => {
    const page = await openRights(memberReply({ button }))
    expect(page.el.querySelector('.d-button')).toBeNull()
  })

  // An empty title is taken as given and does not fall back to the default label of the button
  // component.
  it('a shown button with an empty title has an empty label, not "确认"', async () => {
    const page = await openRights(memberReply({ button: { show: true, title: '' } }))
    expect(page.el.querySelector('.rights-button')?.textContent).toBe('')
  })

  it('a 200 without a part empties that part and keeps the rest', async () => {
    const page = await openRights()
    // The second reply is a success with two broken parts. They clear what the first reply had
    // drawn, while the three band items survive because this reply carries them too.
    page.server.on('user/member', memberReply({ member_card: null, hot_rights: 'x' }))
    await page.broadcast('refresh')
    expect(page.el.querySelector('.rights-card')?.textContent?.trim()).toBe('')
    expect(page.el.querySelectorAll('.rights-grid-tile')).toHaveLength(0)
    expect(page.el.querySelectorAll('.rights-band-item')).toHaveLength(3)
  })
})

describe('tab/Rights: the login gate', () => {
  const bandVideo = web('https://m.torvane.test/rights/video')
  const bandFood = call('NavigatorModule.openWeex', 'quanyi/VipProductList', '', 1)
  const hotTravel = web('https://m.torvane.test/rights/travel')
  const hotMusic = call('NavigatorModule.openWeex', 'my/MyMember', '{}', 1)
  const button = call('NavigatorModule.openWeex', 'quanyi/VipProductList', '', 1)

  // The first column is only a description; the `need_login` flags sit in the fixture. An item
  // without the flag opens while logged out. The item of another type is not handled by the page
  // and ends in a toast naming the type, also without a login.
  it.each([
    ['band item with need_login', '视频会员', true, bandVideo],
    ['band item with need_login', '视频会员', false, LOGIN],
    ['band item without need_login', '外卖红包', false, bandFood],
    ['popular item without need_login', '出行优惠', false, hotTravel],
    ['popular item with need_login', '音乐会员', true, hotMusic],
    ['popular item with need_login', '音乐会员', false, LOGIN],
    ['popular item of another type', '阅读特权', false, call('modal.toast', 'type : action', 2)],
    ['button with need_login', '立即开通会员', true, button],
    ['button with need_login', '立即开通会员', false, LOGIN],
  ])('%s "%s", is_login %s', async (_case, label, isLogin, expected) => {
    const page = await openRights(memberReply({ is_login: isLogin }))
    expect(await traced(page, () => page.tap(label))).toEqual([expected])
  })

  // The gate looks at the login state of the latest reply, not at the one the page opened with.
  // The same tap gives the login page first and the address after the refresh, without a new page.
  it('an item refused while logged out opens directly once a reload reports the login', async () => {
    const page = await openRights(memberReply({ is_login: false }))
    expect(await traced(page, () => page.tap('在线问诊'))).toEqual([LOGIN])
    page.server.on('user/member', memberReply({ is_login: true }))
    await page.broadcast('refresh')
    expect(await traced(page, () => page.tap('在线问诊'))).toEqual([web('https://m.torvane.test/rights/health')])
  })
})

it('tab/Rights survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'user/member': memberData },
    open: { extras: { title: '会员中心' } },
    // A reload is followed by one tap per kind of item. Damaged replies may leave a kind undrawn,
    // hence the check before each tap.
    drive: async (page) => {
      await page.broadcast('refreshHome')
      for (const selector of ['.rights-band-item', '.rights-grid-tile', '.rights-button']) {
        if (page.el.querySelector(selector)) await page.tapSelector(selector)
      }
    },
  })
})
