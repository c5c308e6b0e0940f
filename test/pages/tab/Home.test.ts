import { describe, expect, it, vi } from 'vitest'
import { openPage, pullDown, type OpenOptions, type PageHandle } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { homeGetStartData } from '../../fixtures/home'
import { homeIndex, homeIndexReply } from '../../fixtures/homeIndex'
import { settings } from '../../../src/settings'
import { ROW_ARROW, TICKER } from '../../../src/common/glyphs'
import { call, LOGIN, openHomeScreen, RELOAD_FAILURES, rotatedBy, tickerLines, TOKEN_READ, traced, web } from './homeScreen'

const PAGE = 'tab/Home'
const BUILT_IN = settings.tickerLines
const SERVER_LINES = homeIndex.news.list


const openHome = (reply: unknown = homeIndexReply(), options: OpenOptions = {}): Promise<PageHandle> => openHomeScreen(PAGE, 'home/index', reply, options)

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]

describe('tab/Home: creation and the first load', () => {
  it('draws nothing and asks nothing of the badge until a 200 brings `loan`', async () => {
    const page = await openPage(PAGE)
    expect(page.trace()).toEqual([
      call('DialogModule.openBackDialog', 0, 'unknown'),
      TOKEN_READ,
      call('ViewModule.showLoading', ''),
      'GET home/index?',
    ])
    const [first] = page.requests('home/index')
    expect(first.url).toBe('http://api.test/home/index?')
    expect(first.fields).toEqual([])
    expect(page.text()).toBe('')

    page.server.respond('home/index', { code: 401, message: '请先登录' })
    await page.settle()
    await pullDown(page)
    page.server.respond('home/index', homeIndexReply({ loan: undefined }))
    await page.settle()
    expect(page.text()).toBe('')
    expect(page.requests('home/get-start')).toEqual([])

    page.server.on('home/get-start', { code: 200, data: homeGetStartData })
    const onLoan = await traced(page, async () => {
      await page.broadcast('refreshHome')
      page.server.respond('home/index', homeIndexReply())
      await page.settle()
    })
    expect(onLoan).toEqual([
      TOKEN_READ,
      'GET home/index?',
      TOKEN_READ,
      call('ViewModule.showLoading', '请求数据中...'),
      'GET home/get-start',
      call('ViewModule.closeLoading'),
    ])
    // A 401 here is only toasted: no "refresh" broadcast, no start screen.
    expect(page.toasts()).toEqual(['请先登录'])
    expect(page.trace().filter((l) => l.includes('sendEvent') || l.includes('"index"'))).toEqual([])
    expect(page.el.querySelector('.home-loan-card .my-head')).not.toBeNull()
  })

  it('shows the reply top to bottom with the fixed heading and sets no title', async () => {
    const page = await openHome()
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual([])
    expect(page.text()).toBe(
      [
        TICKER, ...SERVER_LINES,
        '最高申请额度(元)', '30000', '最快5分钟到账，日利率低至万分之四', '马上借钱', '极速审批', '信息加密', '随借随还',
        '速易贷', '最高20万，最快3分钟放款', '去申请', ROW_ARROW,
        '工薪贷', '凭工资流水，最长可借24期', '已推送', ROW_ARROW,
        '本平台不向在校学生提供服务',
      ].join(''),
    )
    expect(page.el.querySelector('.borrower-ticker-divided')).not.toBeNull()
    expect(page.el.querySelector('.home-loan-image')?.getAttribute('src')).toBe(homeIndex.loan.loan_image)
    expect(all(page, '.home-tip-icon').map((e) => e.getAttribute('src'))).toEqual(homeIndex.loan.tips.map((t) => t.icon))
    expect(all(page, '.status-row-icon').map((e) => e.getAttribute('src'))).toEqual(homeIndex.loan_list.map((r) => r.icon))
    expect(all(page, '.home-footer-picture').map((e) => e.getAttribute('src'))).toEqual(homeIndex.footer.map((f) => f.image_background))
    expect(all(page, '.d-slider-picture')).toHaveLength(2)
    expect(page.el.querySelector('.d-slider')?.getAttribute('style')).toContain('width: 100vw')
  })

  it('falls back to the fixed texts and leaves out what the reply does not fill', async () => {
    const page = await openHome(
      homeIndexReply(
        { news: { list: [] }, banner: 'none', loan_list: [null, 7], footer: {}, foot_words: '' },
        { max_amount: '', loan_desc: null, tips: 'none', button: undefined },
      ),
    )
    expect(page.text()).toBe(
      [TICKER, ...BUILT_IN, '最高申请额度(元)', '20000', '最高可借180天，日利率低至万分之五', '不向学生提供服务 保障用户信息安全', '最终放款由第三方持牌机构提供'].join(''),
    )
    // Two blanks between the phrases of the default first line.
    expect(page.el.querySelector('.home-footer span')?.textContent).toBe('不向学生提供服务  保障用户信息安全')
    expect(page.el.querySelector('.d-slider, .status-row, .home-footer-tile, .home-tips')).toBeNull()
    expect(page.el.querySelector('.home-main-button')?.textContent).toBe('')
    expect(await traced(page, () => page.tapSelector('.home-main-button'))).toEqual([])
  })
})

describe('tab/Home: taps', () => {
  it.each([
    ['weex', true, [call('NavigatorModule.openWeex', 'auth/CollectionLoanInfo', '{"source":"index"}', 1)]],
    ['weex', false, [LOGIN]],
    ['web', true, []],
    ['web', false, []],
    ['action', true, []],
    ['', false, []],
  ])('main button of type "%s" (need_login false), logged in %s', async (type, isLogin, expected) => {
    const page = await openHome(homeIndexReply({}, { is_login: isLogin, button: { ...homeIndex.loan.button, type } }))
    expect(await traced(page, () => page.tap('马上借钱'))).toEqual(expected)
  })

  it.each([true, false])('main button of type "alert" shows the in-page dialog (logged in %s) until "确认无误"', async (isLogin) => {
    const page = await openHome(homeIndexReply({}, { is_login: isLogin, button: { text: '马上借钱', type: 'alert', alert_message: '您有一笔借款正在审核' } }))
    const shown = await traced(page, async () => {
      await page.tap('马上借钱')
      expect(page.el.querySelector('.notice-dialog')?.textContent?.replace(/\s+/g, '')).toBe('温馨提示您有一笔借款正在审核确认无误')
      await page.tapSelector('.notice-dialog')
      expect(page.el.querySelector('.notice-dialog')).not.toBeNull()
      await page.tap('确认无误')
    })
    expect(shown).toEqual([])
    expect(page.el.querySelector('.notice-dialog')).toBeNull()
  })

  it('a status row opens its web page without the gate; one without a link opens nothing', async () => {
    const page = await openHome(homeIndexReply({}, { is_login: false }))
    const rows = all(page, '.status-row')
    const taps = await traced(page, async () => {
      rows[0].click()
      rows[1].click()
      await page.settle()
    })
    expect(taps).toEqual([web('https://m.torvane.test/offer/quick')])
  })

  it.each([
    [0, false, [LOGIN]],
    [0, true, [call('NavigatorModule.openWeex', 'auth/AssessService', '{"from":"index"}', 1)]],
    [1, false, [web('https://m.torvane.test/help')]],
  ])('footer tile %i passes the gate by its own flag (logged in %s)', async (index, isLogin, expected) => {
    const page = await openHome(homeIndexReply({}, { is_login: isLogin }))
    expect(await traced(page, async () => all(page, '.home-footer-tile')[index].click())).toEqual(expected)
  })

  it('a footer tile of another type toasts its type; a banner opens its address without the gate', async () => {
    const page = await openHome(homeIndexReply({ footer: [{ image_background: '', type: 'action', link: 'x' }] }, { is_login: false }))
    expect(await traced(page, () => page.tapSelector('.home-footer-tile'))).toEqual([call('modal.toast', 'type : action', 2)])
    expect(await traced(page, () => page.tapSelector('.d-slider-picture'))).toEqual([web(homeIndex.banner[0].link_url)])
  })

  it.each([
    ['iOS', call('NativeModule.call', homeGetStartData.company_phone)],
    ['Android', call('NativeModule.callDialog', homeGetStartData.company_phone, 'phone', 'CallService')],
  ])('the badge in the card dials the number of "home/get-start" on %s', async (platform, expected) => {
    const page = await openHome(homeIndexReply(), { platform })
    expect(await traced(page, () => page.tapSelector('.home-loan-card .my-head'))).toEqual([expected])
  })
})

describe('tab/Home: reloads', () => {
  it('a pull reloads without the overlay and shows the indicator until the reply', async () => {
    const page = await openPage(PAGE, { replies: { 'home/get-start': { code: 200, data: homeGetStartData } } })
    page.server.respond('home/index', homeIndexReply())
    await page.settle()
    expect(await traced(page, () => pullDown(page))).toEqual([TOKEN_READ, 'GET home/index?'])
    expect(page.el.querySelector('.loading-indicator')).not.toBeNull()
    page.server.respond('home/index', homeIndexReply({ foot_words: '新的页脚', loan_list: [] }))
    await page.settle()
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
    expect(page.text()).toContain('新的页脚')
    expect(page.el.querySelector('.status-row')).toBeNull()
  })

  it.each(['refresh', 'refreshHome'])('the broadcast "%s" reloads without the overlay; others are ignored', async (eventType) => {
    const page = await openHome()
    expect(await traced(page, () => page.broadcast(eventType))).toEqual([TOKEN_READ, 'GET home/index?'])
    expect(await traced(page, () => page.broadcast('refreshMy'))).toEqual([])
  })

  it.each([...RELOAD_FAILURES, ['a 401 with a message', { code: 401, message: '登录已过期' }, '登录已过期']])('a failed reload (%s) only toasts and keeps the screen', async (_case, reply, toast) => {
    const page = await openHome()
    const shownBefore = page.text()
    page.server.once('home/index', reply)
    const reloaded = await traced(page, () => pullDown(page), { requests: false })
    expect(reloaded).toEqual([TOKEN_READ, call('modal.toast', toast, 2)])
    expect(page.text()).toBe(shownBefore)
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
  })
})

describe('tab/Home: the borrower ticker', () => {
  it.each([1, 2, 13])('with the built-in lines (empty `news.list`) moves one line per tick: %i ticks', async (ticks) => {
    const page = await openHome(homeIndexReply({ news: { list: [] } }))
    expect(tickerLines(page)).toEqual([...BUILT_IN])
    await page.advance(3000 * ticks + 500)
    expect(tickerLines(page)).toEqual(rotatedBy(BUILT_IN, ticks))
  })

  it('turns the server lines one per tick and stops every timer when the page closes', async () => {
    const page = await openHome()
    await page.advance(3000)
    expect(page.el.querySelector('.borrower-ticker-sliding')).not.toBeNull()
    await page.advance(500)
    expect(page.el.querySelector('.borrower-ticker-sliding')).toBeNull()
    expect(tickerLines(page)).toEqual(rotatedBy(SERVER_LINES, 1))
    await page.advance(3200)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

it('tab/Home survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'home/index': homeIndex, 'home/get-start': homeGetStartData },
    drive: async (page) => {
      await page.advance(3500)
      await pullDown(page)
      await page.broadcast('refresh')
      for (const selector of ['.home-main-button', '.status-row', '.home-footer-tile', '.d-slider-picture', '.my-head']) {
        if (page.el.querySelector(selector)) await page.tapSelector(selector)
      }
      if (page.el.querySelector('.notice-dialog')) await page.tap('确认无误')
    },
  })
})
