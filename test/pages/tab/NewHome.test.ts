/*
 * Runs the home tab page against a fake server and checks three things: the drawn DOM, the toasts,
 * and the exact trace of host calls and requests. Tests of ordinary behaviour open the page with a
 * reply already registered, while those about waiting states leave the request pending and answer
 * it by hand. The card appears only once a reply brings a loan, and the customer-service badge
 * then starts its own load. The login state comes from the home reply and decides where most taps
 * lead. The ticker runs on a timer from page creation, so its tests count milliseconds from the
 * opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, pullDown, type OpenOptions, type PageHandle } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { homeGetStartData, homeNew, homeNewReply } from '../../fixtures/home'
import { settings } from '../../../src/settings'
import { TICKER } from '../../../src/common/glyphs'
import { call, LOGIN, openHomeScreen, otherBroadcasts, RELOAD_FAILURES, rotatedBy, tickerLines, TOKEN_READ, traced } from './homeScreen'

const PAGE = 'tab/NewHome'
/**
 * The page shows these lines when the reply brings no news list. The expectations read them from
 * settings, so editing the built-in texts does not break the ticker tests.
 */
const BUILT_IN = settings.tickerLines
const SERVER_LINES = homeNew.news.list

/**
 * Shared opening for tests that start from a drawn screen. Tests that need the page before its
 * first reply call `openPage` directly, because here the reply to "home/new" is given up front.
 */
const openHome = (reply: unknown = homeNewReply(), options: OpenOptions = {}): Promise<PageHandle> => openHomeScreen(PAGE, 'home/new', reply, options)

/**
 * The first line in DOM order. During a slide this is still the line on its way out, since the
 * list is turned only when the slide ends.
 */
const windowLine = (page: PageHandle) => tickerLines(page)[0]

describe('tab/NewHome: creation and the first load', () => {
  it('draws nothing and asks nothing of the badge until a 200 brings `loan`', async () => {
    // No reply is registered, so "home/new" stays pending and each `respond` below answers it by
    // hand. That makes the blank state before the first reply observable.
    const page = await openPage(PAGE)
    expect(page.trace()).toEqual([
      call('DialogModule.openBackDialog', 0, 'unknown'),
      TOKEN_READ,
      call('ViewModule.showLoading', ''),
      'GET home/new?',
    ])
    expect(page.text()).toBe('')

    // A failed first load leaves the page blank but still alive: the pull below can start another
    // request.
    page.server.respond('home/new', { code: 500, message: '服务繁忙' })
    await page.settle()
    expect(page.text()).toBe('')
    await pullDown(page)
    // A 200 alone is not enough. Without `loan` nothing is drawn, not even the ticker, and the
    // badge has not asked for its data.
    page.server.respond('home/new', homeNewReply({ loan: undefined }))
    await page.settle()
    expect(page.text()).toBe('')
    expect(page.el.querySelector('.borrower-ticker')).toBeNull()
    expect(page.requests('home/get-start')).toEqual([])

    // Registered as a standing reply before the card can appear, because the badge sends its
    // request as soon as the card is drawn.
    page.server.on('home/get-start', { code: 200, data: homeGetStartData })
    const onLoan = await traced(page, async () => {
      await page.broadcast('refresh')
      page.server.respond('home/new', homeNewReply())
      await page.settle()
    })
    // The reload itself shows no overlay. The overlay in this trace belongs to the badge, whose
    // request starts only after the home reply and brings its own token read, loading text and
    // close call.
    expect(onLoan).toEqual([
      TOKEN_READ,
      'GET home/new?',
      TOKEN_READ,
      call('ViewModule.showLoading', '请求数据中...'),
      'GET home/get-start',
      call('ViewModule.closeLoading'),
    ])
    expect(page.text()).toContain('立即申请')
    // Only the 500 was toasted; the 200 without a loan passed silently.
    expect(page.toasts()).toEqual(['服务繁忙'])
  })

  // The badge lives as long as the drawn card. Its request count therefore tells whether a reload
  // reused the card or built a new one.
  it('creates the badge once per drawn card: a reload keeps it, a card drawn anew loads again', async () => {
    const page = await openHome()
    expect(page.requests('home/get-start')).toHaveLength(1)
    await page.broadcast('refreshHome')
    expect(page.requests('home/new')).toHaveLength(2)
    expect(page.requests('home/get-start')).toHaveLength(1)

    // A loan that is not an object counts as no loan and blanks the page. The one-time reply is
    // used up by the first refresh, so the second gets the standing reply, draws a new card and
    // raises the badge requests from 1 to 2.
    page.server.once('home/new', homeNewReply({ loan: 'none' }))
    await page.broadcast('refresh')
    expect(page.text()).toBe('')
    await page.broadcast('refresh')
    expect(page.requests('home/get-start')).toHaveLength(2)
  })

  it('sends the request in its wire form, sets no title and shows the reply', async () => {
    const page = await openHome()
    const [first] = page.requests('home/new')
    expect(first.url).toBe('http://api.test/home/new?')
    expect(first.fields).toEqual([])
    // Checked over the whole trace since opening, so a title set at any point of the load would
    // fail here.
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual([])
    expect(page.el.querySelector<HTMLImageElement>('.home-header')?.getAttribute('src')).toBe(settings.homeHeaderImage)
    expect(page.el.querySelector('.home-loan-image')?.getAttribute('src')).toBe(homeNew.loan.loan_image)
    const text = page.text()
    for (const shown of ['最高可借额度(元)', '50000', '最快3分钟到账，日利率低至万分之三', '立即申请', '信用评估', '查看我的信用分', '会员专区',
      '生活服务', '火车票', '便捷充值', '话费充值', '本平台不向学生提供服务']) {
      expect(text).toContain(shown)
    }
    expect(page.el.querySelectorAll('.home-menu-desc')).toHaveLength(1)
    expect(page.el.querySelectorAll('.d-slider-picture')).toHaveLength(2)
    expect(tickerLines(page)).toEqual(SERVER_LINES)
  })

  it('falls back to the fixed texts and leaves out the blocks the reply does not fill', async () => {
    // Each block is unusable in its own way: a text, an empty list, a list of null and a number,
    // an object where a list belongs, news without a list, a null footer. An amount of 0 is still
    // drawn as "0", while the empty loan title gives way to the fixed one.
    const page = await openHome(homeNewReply({
      loan: { is_login: false, loan_title: '', max_amount: 0, button: { type: 'weex' } },
      middle: 'none', travel: [], recharge: [null, 3], banner: {}, news: {}, foot_words: null,
    }))
    // The card, the empty button label, the ticker (glyph and lines) and the footer, nothing else.
    expect(page.text()).toBe(
      ['最高申请额度(元)', '0', '最高可借180天，日利率低至万分之五', TICKER, ...BUILT_IN, '不向学生提供服务 保障用户信息安全', '最终放款由第三方持牌机构提供'].join(''),
    )
    // The selector list matches if just one of these blocks exists, so a null result rules out all
    // three. The text comparison above could not notice a block that holds only pictures.
    expect(page.el.querySelector('.d-slider, .home-menu, .home-box')).toBeNull()
    expect(page.el.querySelector('.my-head')?.getAttribute('src')).toBe(homeGetStartData.company_phone_image)
  })
})

describe('tab/NewHome: the login gate', () => {
  const WEB = call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url: 'https://m.torvane.test/loan' }))

  // The main button asks for the login whatever its own flag says. The reply below sets
  // `need_login` to false, yet the logged-out rows still end at the login page. A type the page
  // does not handle, the empty one included, ends in a toast that quotes it.
  it.each([
    ['weex', true, [call('NavigatorModule.openWeex', 'auth/CollectionLoanInfo', '{"source":"home"}', 1)]],
    ['weex', false, [LOGIN]],
    ['web', true, [WEB]],
    ['web', false, [LOGIN]],
    ['action', true, [call('modal.toast', 'type : action', 2)]],
    ['action', false, [LOGIN]],
    ['', true, [call('modal.toast', 'type : ', 2)]],
  ])('main button of type "%s", logged in %s', async (type, isLogin, expected) => {
    // The link has to fit the type: a web address for "web", a page name for the others. Types
    // that end in a toast receive the page name but do not open it.
    const link = type === 'web' ? 'https://m.torvane.test/loan' : 'auth/CollectionLoanInfo'
    const page = await openHome(homeNewReply({}, { is_login: isLogin, button: { ...homeNew.loan.button, type, link, need_login: false } }))
    expect(await traced(page, () => page.tap('立即申请'))).toEqual(expected)
  })

  // An alert button skips the login gate, so both login states must give the same dialog and no
  // host call.
  it.each([true, false])('main button of type "alert" shows the in-page dialog (logged in %s) until "确认无误"', async (isLogin) => {
    const page = await openHome(homeNewReply({}, { is_login: isLogin, button: { text: '立即申请', type: 'alert', alert_message: '您的申请正在审核中' } }))
    const shown = await traced(page, async () => {
      await page.tap('立即申请')
      expect(page.el.querySelector('.notice-dialog')?.textContent?.replace(/\s+/g, '')).toBe('温馨提示您的申请正在审核中确认无误')
      // Taps on the backdrop and on the box must leave the dialog open; only the confirm label
      // closes it. Both are tried before the confirm tap, as afterwards there would be nothing
      // left to close.
      await page.tapSelector('.notice-dialog')
      await page.tapSelector('.notice-dialog-box')
      expect(page.el.querySelector('.notice-dialog')).not.toBeNull()
      await page.tap('确认无误')
    })
    // The trace covers the opening, the stray taps and the closing, so an empty list proves the
    // dialog is drawn in the page without the host.
    expect(shown).toEqual([])
    expect(page.el.querySelector('.notice-dialog')).toBeNull()
  })

  // The user is logged out here, so an empty trace also shows that a missing button does not lead
  // to the login page.
  it('a loan without a button draws an empty label and its tap does nothing', async () => {
    const page = await openHome(homeNewReply({}, { is_login: false, button: undefined }))
    expect(page.el.querySelector('.home-main-button')?.textContent).toBe('')
    expect(await traced(page, () => page.tapSelector('.home-main-button'))).toEqual([])
  })

  const assess = call('NavigatorModule.openWeex', 'auth/AssessService', '{"from":"home"}', 1)
  const vip = call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url: 'https://m.torvane.test/vip?from=home' }))
  const hotel = call('NavigatorModule.openWeex', 'quanyi/VipProductList', '', 1)
  const train = call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url: 'https://m.torvane.test/train' }))
  const bill = call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url: 'https://m.torvane.test/bill' }))
  const video = call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url: 'https://m.torvane.test/video' }))

  // The second column only fills the test name; the flag that counts sits in the fixture. Changing
  // a flag there means changing the row too. Login is demanded only when the flag is set and the
  // user is logged out, so "会员专区" opens its page even for a logged-out user.
  it.each([
    ['信用评估', true, true, assess],
    ['信用评估', true, false, LOGIN],
    ['会员专区', false, false, vip],
    ['酒店预订', true, true, hotel],
    ['酒店预订', true, false, LOGIN],
    ['火车票', false, false, train],
  ])('tile "%s" (need_login %s), logged in %s', async (name, _needsLogin, isLogin, expected) => {
    const page = await openHome(homeNewReply({}, { is_login: isLogin }))
    expect(await traced(page, () => page.tap(name))).toEqual([expected])
  })

  it('a recharge tile passes the gate by its own flag (its second line is the name again)', async () => {
    const page = await openHome(homeNewReply({}, { is_login: false }))
    const tiles = page.el.querySelectorAll<HTMLElement>('.home-recharge-tile')
    // Whitespace is stripped before comparing, so the name and the second line, which repeats it,
    // run together.
    expect([...tiles].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['话费充值话费充值', '视频会员视频会员'])
    // Both tiles are clicked in one traced step while logged out. The first is gated and gives the
    // login page, the second is free and opens its address, which proves that the flag is read per
    // tile.
    const taps = await traced(page, async () => {
      tiles[0].click()
      tiles[1].click()
      await page.settle()
    })
    expect(taps).toEqual([LOGIN, video])
    // A second page with the login set shows where the gated first tile leads once the gate lets
    // it through.
    const loggedIn = await openHome(homeNewReply({}, { is_login: true }))
    expect(await traced(loggedIn, () => loggedIn.tapSelector('.home-recharge-tile'))).toEqual([bill])
  })

  it('a banner opens its address in the web screen without the gate', async () => {
    const page = await openHome(homeNewReply({}, { is_login: false }))
    const opened = await traced(page, () => page.tapSelector('.d-slider-picture'))
    // The user is logged out, yet the only call is the web screen with the address of the first
    // banner.
    expect(opened).toEqual([call('NavigatorModule.openNative', 'WebView', JSON.stringify({ url: homeNew.banner[0].link_url }))])
    expect(page.el.querySelector('.d-slider')?.getAttribute('style')).toContain('width: 92vw')
  })
})

describe('tab/NewHome: reloads', () => {
  it('a pull reloads without the overlay and shows the indicator until the reply', async () => {
    // Only the badge has a standing reply. The home requests are answered by hand, so the test can
    // look at the page between the pull and its reply.
    const page = await openPage(PAGE, { replies: { 'home/get-start': { code: 200, data: homeGetStartData } } })
    page.server.respond('home/new', homeNewReply())
    await page.settle()
    const pulled = await traced(page, () => pullDown(page))
    // The exact list proves there is no overlay call: a pull has its own indicator, unlike the
    // first load.
    expect(pulled).toEqual([TOKEN_READ, 'GET home/new?'])
    expect(page.requests('home/new').at(-1)?.url).toBe('http://api.test/home/new?')
    expect(page.el.querySelector('.loading-indicator')).not.toBeNull()
    page.server.respond('home/new', homeNewReply({ foot_words: '新的页脚' }))
    await page.settle()
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
    expect(page.text()).toContain('新的页脚')
  })

  it.each(['refresh', 'refreshHome'])('the broadcast "%s" reloads without the overlay', async (eventType) => {
    const page = await openHome()
    const reloaded = await traced(page, () => page.broadcast(eventType))
    expect(reloaded).toEqual([TOKEN_READ, 'GET home/new?'])
  })

  it('other broadcasts are ignored', async () => {
    const page = await openHome()
    expect(await otherBroadcasts(page)).toEqual([])
  })

  it.each(RELOAD_FAILURES)('a failed reload (%s) toasts and keeps the screen', async (_case, reply, toast) => {
    // The first load succeeds, so there is a screen to lose. The failing reply is registered for
    // one request only and meets the pull.
    const page = await openHome()
    const shownBefore = page.text()
    page.server.once('home/new', reply)
    await pullDown(page)
    expect(page.toasts()).toEqual([toast])
    expect(page.text()).toBe(shownBefore)
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
    // The trace runs from the opening, so none of these failures may send an event to other pages
    // or navigate to "index".
    expect(page.trace().filter((l) => l.includes('sendEvent') || l.includes('"index"'))).toEqual([])
  })

  // This code ends a load without any visible result: no toast, no redraw, and the pull indicator
  // keeps turning. The indicator goes with the next reply, even when that load came from a
  // broadcast and not from a pull.
  it('888888 leaves the screen and the pull indicator as they are until the next reply', async () => {
    const page = await openHome()
    const shownBefore = page.text()
    page.server.once('home/new', { code: 888888, message: '静默' })
    await pullDown(page)
    expect(page.toasts()).toEqual([])
    expect(page.el.querySelector('.loading-indicator')).not.toBeNull()
    expect(page.text()).toBe(shownBefore)
    page.server.once('home/new', homeNewReply({ foot_words: '再次加载' }))
    await page.broadcast('refreshHome')
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
    expect(page.text()).toContain('再次加载')
  })

  // The flag is acted on per reply, not once per page. It is set as a standing reply, so the
  // broadcast and the pull both receive it and must each open the login page.
  it('`need_auto_login` opens the login page on every reply that sets it, reloads included', async () => {
    const page = await openHome()
    expect(page.trace()).not.toContain(LOGIN)
    page.server.on('home/new', homeNewReply({ need_auto_login: true }))
    expect(await traced(page, () => page.broadcast('refresh'), { requests: false })).toContain(LOGIN)
    expect(await traced(page, () => pullDown(page), { requests: false })).toContain(LOGIN)
  })

  it('overlapping loads apply in the order the replies arrive', async () => {
    // The pull below sends a second request while the first is still unanswered. The first reply
    // already removes the indicator although one request is open, and the later reply then
    // replaces the footer of the earlier one.
    const page = await openPage(PAGE, { replies: { 'home/get-start': { code: 200, data: homeGetStartData } } })
    await pullDown(page)
    page.server.respond('home/new', homeNewReply({ foot_words: '首次' }))
    await page.settle()
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
    page.server.respond('home/new', homeNewReply({ foot_words: '下拉' }))
    await page.settle()
    expect(page.text()).toContain('下拉')
    expect(page.text()).not.toContain('首次')
  })
})

describe('tab/NewHome: the borrower ticker', () => {
  // A tick comes every 3000 ms and its slide lasts 500 ms. With 2 ticks the second slide starts at
  // 6000 ms with the second line still first in the DOM; at 6500 ms the sliding class is gone and
  // the list is turned by two.
  it.each([1, 2, 5])('with the built-in lines (empty `news.list`) moves one line per tick: %i ticks', async (ticks) => {
    const page = await openHome(homeNewReply({ news: { list: [] } }))
    expect(tickerLines(page)).toEqual([...BUILT_IN])
    for (let tick = 0; tick < ticks; tick++) await page.advance(3000)
    expect(windowLine(page)).toBe(BUILT_IN[ticks - 1])
    expect(page.el.querySelector('.borrower-ticker-sliding')).not.toBeNull()
    await page.advance(500)
    expect(page.el.querySelector('.borrower-ticker-sliding')).toBeNull()
    expect(tickerLines(page)).toEqual(rotatedBy(BUILT_IN, ticks))
  })

  // Both lists turn together, though only one is visible. After 2 ticks on the server lines, a
  // reply with an empty list shows the built-in lines already turned by two, not from their start.
  it.each([1, 2, 5])('with the server lines turns them, and the built-in list underneath: %i ticks', async (ticks) => {
    const page = await openHome()
    await page.advance(3000 * ticks)
    await page.advance(500)
    expect(tickerLines(page)).toEqual(rotatedBy(SERVER_LINES, ticks))
    page.server.once('home/new', homeNewReply({ news: { list: [] } }))
    await page.broadcast('refresh')
    expect(tickerLines(page)).toEqual(rotatedBy(BUILT_IN, ticks))
  })

  it('ticks from creation, before anything is drawn, and a reply mid-slide is turned by that slide', async () => {
    const page = await openPage(PAGE, { replies: { 'home/get-start': { code: 200, data: homeGetStartData } } })
    // Ticks fall at 3000 and 6000 ms, so 6200 ms is 200 ms into the second slide, with nothing
    // drawn yet.
    await page.advance(6200)
    page.server.respond('home/new', homeNewReply({ news: { list: ['甲', '乙'] } }))
    await page.settle()
    expect(page.el.querySelector('.borrower-ticker-sliding')).not.toBeNull()
    // These 300 ms bring the clock to 6500 ms, the end of the slide. It turns whatever list is
    // current by then, so the fresh pair swaps after a single step.
    await page.advance(300)
    expect(tickerLines(page)).toEqual(['乙', '甲'])
    page.server.once('home/new', homeNewReply({ news: undefined }))
    await page.broadcast('refreshHome')
    // Both slides had ended by now, the first of them before any reply, so the built-in list
    // stands two lines on.
    expect(tickerLines(page)).toEqual(rotatedBy(BUILT_IN, 2))
  })

  it('stops every timer when the page closes, also in the middle of a slide', async () => {
    const page = await openHome()
    // 200 ms into the first slide, so a close that cleared only the repeating tick would leave the
    // end of the slide pending. The count above zero guards against a test that passes because no
    // timer ever ran.
    await page.advance(3200)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tab/NewHome: the customer-service badge', () => {
  // The platform picks the host call: iOS gets the bare number, Android a dialog call with two
  // more arguments.
  it.each([
    ['iOS', call('NativeModule.call', homeGetStartData.company_phone)],
    ['Android', call('NativeModule.callDialog', homeGetStartData.company_phone, 'phone', 'CallService')],
  ])('on %s dials the number of "home/get-start"', async (platform, expected) => {
    const page = await openHome(homeNewReply(), { platform })
    expect(page.requests('home/get-start')[0].url).toBe('http://api.test/home/get-start')
    expect(await traced(page, () => page.tapSelector('.my-head'))).toEqual([expected])
  })

  it('keeps the default number and icon until the reply, and after a failed one', async () => {
    // The home reply is fine and only the badge load fails. Its error is toasted, while the badge
    // stays usable with the icon and number from settings.
    const page = await openHome(homeNewReply(), { replies: { 'home/get-start': { code: 500, message: '客服繁忙' } } })
    expect(page.toasts()).toEqual(['客服繁忙'])
    expect(page.el.querySelector('.my-head')?.getAttribute('src')).toBe(settings.defaultServiceIcon)
    expect(await traced(page, () => page.tapSelector('.my-head'))).toEqual([
      call('NativeModule.callDialog', settings.defaultServicePhone, 'phone', 'CallService'),
    ])
  })

  // The two fields are treated differently. A null number in a successful reply replaces the
  // default with an empty text, which the tap then passes on, while a missing icon falls back to
  // the default one.
  it('a 200 without the number leaves it empty and keeps the default icon', async () => {
    const page = await openHome(homeNewReply(), { platform: 'iOS', replies: { 'home/get-start': { code: 200, data: { company_phone: null } } } })
    expect(page.el.querySelector('.my-head')?.getAttribute('src')).toBe(settings.defaultServiceIcon)
    expect(await traced(page, () => page.tapSelector('.my-head'))).toEqual([call('NativeModule.call', '')])
  })
})

it('tab/NewHome survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'home/new': homeNew, 'home/get-start': homeGetStartData },
    // The steps take the page through one full tick with its slide, both ways of reloading and a
    // tap on each kind of target. Damaged replies may leave a block undrawn, so each tap first
    // looks for its element.
    drive: async (page) => {
      await page.advance(3500)
      await pullDown(page)
      await page.broadcast('refreshHome')
      for (const selector of ['.home-main-button', '.home-menu-tile', '.home-travel-tile', '.home-recharge-tile', '.d-slider-picture', '.my-head']) {
        if (page.el.querySelector(selector)) await page.tapSelector(selector)
      }
      // A damaged button may have opened the alert dialog, which closes only by its confirm label.
      if (page.el.querySelector('.notice-dialog')) await page.tap('确认无误')
    },
  })
})
