import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { USER_ORDER_LIST } from '../../fixtures/orders'

const openList = (reply: Responder = { code: 200, data: USER_ORDER_LIST }) => openPage('auth/NewOrderList', { replies: { 'user/order-list': reply } })

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]
const cards = (page: PageHandle) =>
  all(page, '.order-card').map((card) =>
    [
      card.querySelector('.order-card-heading')?.textContent,
      card.querySelector('.order-card-code')?.textContent,
      card.querySelector('.order-pill')?.textContent ?? '(no pill)',
      card.querySelector('.order-card-desc')?.textContent,
      card.querySelector('.order-card-amount')?.textContent,
    ].join('|'),
  )

const showsEmptyState = (page: PageHandle) =>
  page.el.querySelector('.empty-record-heading')?.textContent === '2020年' &&
  page.el.querySelector('.empty-record-text')?.textContent === '暂无开通会员记录' &&
  page.el.querySelector('.d-button')?.textContent === '返回'

describe('auth/NewOrderList: creation and screen', () => {
  it('sets the title, gets the list with the address ending in "?" and draws one card per order', async () => {
    const page = await openList()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("订单列表")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET user/order-list?',
      'ViewModule.closeLoading()',
    ])
    expect(cards(page)).toEqual([
      '信用评估| PG20270101000001|查看报告|已完成| ¥29.9',
      '会员权益| HY20270101000002|(no pill)|待支付| ¥99.0',
      '借款服务| JK20270101000003|(no pill)|审核中| ¥5000',
    ])
    expect(page.el.querySelector('.empty-record, .d-button')).toBeNull()
  })

  it('shows the empty state with "返回" until the reply arrives', async () => {
    const page = await openPage('auth/NewOrderList')
    expect(showsEmptyState(page)).toBe(true)
    page.server.respond('user/order-list', { code: 200, data: USER_ORDER_LIST })
    await page.settle()
    expect(all(page, '.order-card')).toHaveLength(3)
  })

  it.each<[string, Responder]>([
    ['an empty order_list', { code: 200, data: { order_list: [] } }],
    ['no order_list', { code: 200, data: {} }],
    ['an order_list that is not a list', { code: 200, data: { order_list: { title: 'x' } } }],
  ])('%s shows the empty state; "返回" closes the page', async (_case, reply) => {
    const page = await openList(reply)
    expect(showsEmptyState(page)).toBe(true)
    const since = page.trace().length
    await page.tap('返回')
    expect(page.trace().slice(since)).toEqual(['NavigatorModule.pop()'])
  })

  it('the arrow of the empty state does nothing', async () => {
    const page = await openList({ code: 200, data: { order_list: [] } })
    const since = page.trace().length
    await page.tapSelector('.arrow')
    expect(page.trace().slice(since)).toEqual([])
  })
})

describe('auth/NewOrderList: taps', () => {
  it('the pill opens its button unchecked; the rest of the card does nothing', async () => {
    const page = await openList()
    const since = page.trace().length
    for (const selector of ['.order-card', '.order-card-heading', '.order-card-code', '.order-card-desc', '.order-card-amount']) {
      await page.tapSelector(selector)
    }
    expect(page.trace().slice(since)).toEqual([])
    await page.tap('查看报告')
    expect(page.trace().slice(since)).toEqual(['NavigatorModule.openWeex("auth/AssessData", "{\\"order\\":\\"PG20270101000001\\"}", 1)'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['"web" opens the web screen', { show: 1, title: '去看看', type: 'web', link: 'https://web.test/order.html' }, 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/order.html\\"}")'],
    ['another type is reported', { show: true, title: '去看看', type: 'call' }, 'modal.toast("type : call", 2)'],
  ])('%s', async (_case, button, call) => {
    const page = await openList({ code: 200, data: { order_list: [{ title: '订单', button }] } })
    const since = page.trace().length
    await page.tap('去看看')
    expect(page.trace().slice(since)).toEqual([call])
  })
})

describe('auth/NewOrderList: failures and lifetime', () => {
  it.each<[string, Responder, string]>([
    ['a failed reply', { code: 500, message: '订单获取失败', data: USER_ORDER_LIST }, '订单获取失败'],
    ['a 401, handled by the page', { code: 401, message: '请先登录' }, '请先登录'],
    ['a reply without a message', { code: 1003 }, '网络错误'],
    ['a dropped connection', DROP, '网络错误'],
  ])('%s toasts once and keeps the empty state', async (_case, reply, toast) => {
    const page = await openList(reply)
    expect(page.toasts()).toEqual([toast])
    expect(page.trace()).not.toContain('NativeModule.sendEvent("refresh")')
    expect(showsEmptyState(page)).toBe(true)
  })

  it('loads once and starts no timer', async () => {
    const page = await openList()
    await page.broadcast('refresh')
    expect(page.requests('user/order-list')).toHaveLength(1)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/NewOrderList: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies('auth/NewOrderList', {
      fixtures: { 'user/order-list': USER_ORDER_LIST },
      drive: async (page) => {
        for (const el of page.el.querySelectorAll<HTMLElement>('.order-pill, .d-button')) el.click()
        await page.settle()
      },
    })
  })
})
