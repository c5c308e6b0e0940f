import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { settings } from '../../../src/settings'
import { GET_ORDER_LIST } from '../../fixtures/orders'

const openList = (reply: Responder = { code: 200, data: GET_ORDER_LIST }) => openPage('auth/OrderList', { replies: { 'order/get-list': reply } })
const withData = (data: Record<string, unknown>) => openList({ code: 200, data: { ...GET_ORDER_LIST, ...data } })

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]

/** Each block's rows as drawn, with "|" for a divider line. */
const block = (page: PageHandle, key: 'loan' | 'bank') =>
  all(page, `.order-block-${key} .order-row`).map((row) =>
    [...row.children]
      .map((part) => {
        if (part.classList.contains('order-divider')) return '|'
        if (part.classList.contains('order-row-prices')) {
          const struck = part.querySelector('.order-row-price-box .order-row-strike') ? '~' : ''
          return `${part.querySelector('.order-row-real-price')?.textContent} ${struck}${part.querySelector('.order-row-price')?.textContent}`
        }
        return part.textContent
      })
      .join(' '),
  )

const LOAN_ROWS = [
  '借款订单 |  5000元 12期查看详情 ¥29.9 ~¥99.0 |',
  ' 3000元 6期去还款  ~¥59.0',
]

describe('auth/OrderList: creation and screen', () => {
  it('sets the title, posts an empty body under the overlay and draws both blocks, the picture and the offers', async () => {
    const page = await openList()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("订单列表")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'POST order/get-list body=',
      'ViewModule.closeLoading()',
    ])
    expect(block(page, 'loan')).toEqual(LOAN_ROWS)
    expect(all(page, '.order-row-amount').map((e) => e.textContent)).toEqual([' 5000元 ', ' 3000元 ', ' 20000元 '])
    expect(block(page, 'bank')).toEqual(['银行订单 |  20000元 24期等待系统审核 ¥49.9 ~¥199.0'])
    expect(page.el.querySelector('.order-ad-image')?.getAttribute('src')).toBe('https://img.test/order-ad.png')
    expect(page.el.querySelector('.order-free-heading')?.textContent).toBe('更多推荐')
    expect(all(page, '.status-row').map((row) => row.textContent)).toEqual(['闪电贷最快3分钟放款可申请\ue600', '工薪贷凭工资流水可借可申请\ue600'])
  })

  it('before the reply: the default picture alone, and a tap on it opens "my/LoanList" without arguments', async () => {
    const page = await openPage('auth/OrderList')
    expect(page.el.querySelector('.order-ad-image')?.getAttribute('src')).toBe(settings.orderListAdImage)
    expect(page.el.querySelector('.order-row, .order-free-heading, .status-row')).toBeNull()
    await page.tapSelector('.order-ad')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("my/LoanList", "", 1)')
  })

  it('empty loan and bank lists show only the picture and the offers', async () => {
    const page = await withData({ loan: { title: '借款订单', list: [] }, bank: { title: '银行订单' } })
    expect(page.el.querySelector('.order-block')).toBeNull()
    expect(page.el.querySelector('.order-ad-image')).not.toBeNull()
    expect(all(page, '.status-row')).toHaveLength(2)
  })

  it('a reply without ad, free_list or bank leaves those parts empty; the loan block still shows', async () => {
    const page = await openList({ code: 200, data: { loan: GET_ORDER_LIST.loan } })
    expect(block(page, 'loan')).toEqual(LOAN_ROWS)
    expect(page.el.querySelector('.order-ad, .order-block-bank, .order-free-heading, .status-row')).toBeNull()
  })

  it('an ad without a picture still answers the tap', async () => {
    const page = await withData({ ad: { type: 'weex', link: 'my/LoanList', extras: '{"from":"order"}' } })
    expect(page.el.querySelector('.order-ad-image')).toBeNull()
    await page.tapSelector('.order-ad')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("my/LoanList", "{\\"from\\":\\"order\\"}", 1)')
  })
})

describe('auth/OrderList: taps', () => {
  it.each<[string, string, string]>([
    ['the loan heading opens the first loan row', '.order-block-loan .order-heading', 'NavigatorModule.openWeex("auth/RecommendDetail", "{\\"id\\":11}", 1)'],
    ['the first loan pill, with need_login, opens unchecked', '.order-block-loan .order-row-pill', 'NavigatorModule.openWeex("auth/RecommendDetail", "{\\"id\\":11}", 1)'],
    ['the second loan row opens the web screen', '.order-block-loan .order-row:nth-child(2) .order-row-price', 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/repay.html\\"}")'],
    ['the bank pill opens the row\'s button, whatever it reads', '.order-block-bank .order-row-pill', 'NavigatorModule.openWeex("my/LoanList", "", 1)'],
    ['the picture opens ad, with need_login, unchecked', '.order-ad-image', 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/ad.html\\"}")'],
    ['an offer opens its link in the web screen', '.status-row', 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/quick.html\\"}")'],
  ])('%s', async (_case, selector, call) => {
    const page = await openList()
    const since = page.trace().length
    await page.tapSelector(selector)
    expect(page.trace().slice(since)).toEqual([call])
  })

  it.each<[string, unknown, string[]]>([
    ['a row without a button opens nothing', undefined, []],
    ['a button of another type is reported', { title: '去看看', type: 'native', link: 'x' }, ['modal.toast("type : native", 2)']],
  ])('%s', async (_case, button, calls) => {
    const page = await withData({ loan: { title: '借款订单', list: [{ amount: '1000元', time: '3期', button }] } })
    const since = page.trace().length
    await page.tapSelector('.order-block-loan .order-row')
    expect(page.trace().slice(since)).toEqual(calls)
  })

  it('an offer without a link opens nothing', async () => {
    const page = await openList()
    const since = page.trace().length
    await page.tap('工薪贷')
    expect(page.trace().slice(since)).toEqual([])
  })
})

describe('auth/OrderList: failures and lifetime', () => {
  it.each<[string, Responder, string]>([
    ['a failed reply', { code: 500, message: '订单获取失败', data: GET_ORDER_LIST }, '订单获取失败'],
    ['a 401, handled by the page', { code: 401, message: '请先登录' }, '请先登录'],
    ['a reply without a message', { code: 1002 }, '网络错误'],
    ['a dropped connection', DROP, '网络错误'],
  ])('%s toasts once and keeps the default picture, which still opens "my/LoanList"', async (_case, reply, toast) => {
    const page = await openList(reply)
    expect(page.toasts()).toEqual([toast])
    expect(page.trace()).not.toContain('NativeModule.sendEvent("refresh")')
    expect(page.el.querySelector('.order-row, .status-row')).toBeNull()
    expect(page.el.querySelector('.order-ad-image')?.getAttribute('src')).toBe(settings.orderListAdImage)
    await page.tapSelector('.order-ad')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("my/LoanList", "", 1)')
  })

  it('loads once, stays open under what it opens and starts no timer', async () => {
    const page = await openList()
    await page.broadcast('refresh')
    await page.tapSelector('.order-ad')
    expect(page.requests('order/get-list')).toHaveLength(1)
    expect(page.trace()).not.toContain('NavigatorModule.pop()')
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/OrderList: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies('auth/OrderList', {
      fixtures: { 'order/get-list': GET_ORDER_LIST },
      drive: async (page) => {
        for (const selector of ['.order-row', '.order-ad', '.status-row']) {
          for (const el of page.el.querySelectorAll<HTMLElement>(selector)) el.click()
        }
        await page.settle()
      },
    })
  })
})
