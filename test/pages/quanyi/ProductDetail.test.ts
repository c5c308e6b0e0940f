import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { DROP, type Responder } from '../../fakeServer'
import { settings } from '../../../src/settings'
import { PRODUCT_DETAIL } from '../../fixtures/quanyi'

const openDetail = (extras: unknown = { product_id: 11 }, reply: Responder = { code: 200, data: PRODUCT_DETAIL }) =>
  openPage('quanyi/ProductDetail', { extras, replies: { 'quanyi/product-detail': reply } })

const textOf = (page: PageHandle, selector: string) => page.el.querySelector(selector)?.textContent
const texts = (page: PageHandle, selector: string) => [...page.el.querySelectorAll(selector)].map((e) => e.textContent)

async function buyCalls(page: PageHandle) {
  const since = page.trace().length
  await page.tapSelector('.product-detail-buy')
  return page.trace().slice(since)
}

describe('quanyi/ProductDetail: creation and screen', () => {
  it('sets the title, asks for its product under the overlay and draws the reply', async () => {
    const page = await openDetail()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("商品详情")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET quanyi/product-detail?product_id=11',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector('.product-detail-image')?.getAttribute('src')).toBe(PRODUCT_DETAIL.image)
    expect(texts(page, '.product-detail-price-row > *')).toEqual(['¥9.9', '', '原价', '¥25.0', '已售3.6万份'])
    expect(page.el.querySelector('.product-detail-badge')?.getAttribute('src')).toBe(settings.memberBadge)
    expect(textOf(page, '.product-detail-title')).toBe('视频会员月卡')
    expect(page.el.querySelector('.product-detail-account-image')?.getAttribute('src')).toBe(settings.memberAccountBackground)
    expect(textOf(page, '.product-detail-account')).toBe('充值账号：138****8000')
    expect(textOf(page, '.product-detail-desc')).toBe(PRODUCT_DETAIL.product_desc)
    expect(texts(page, '.product-detail-footer-row > *')).toEqual(['¥9.9', '原价', '¥25.0', '立即购买'])
    // Both regular prices are plain texts: nothing strikes them.
    const prices = [...page.el.querySelectorAll('.product-detail-origin-price, .product-detail-footer-origin-price')]
    expect(prices.every((e) => e.children.length === 0)).toBe(true)
  })

  it('before the reply: empty texts, no product picture and a buy button without a label', async () => {
    const page = await openPage('quanyi/ProductDetail', { extras: { product_id: 11 } })
    expect(page.el.querySelector('img.product-detail-image')).toBeNull()
    expect(texts(page, '.product-detail-footer-row > *')).toEqual(['', '原价', '', ''])
    expect(textOf(page, '.product-detail-title')).toBe('')
  })

  it('a reply without button or prices leaves those parts empty and shows the rest', async () => {
    const page = await openDetail({ product_id: 11 }, { code: 200, data: { ...PRODUCT_DETAIL, button: '立即购买', vip_price: null, origin_price: 9.9 } })
    expect(texts(page, '.product-detail-footer-row > *')).toEqual(['', '原价', '9.9', ''])
    expect(textOf(page, '.product-detail-title')).toBe('视频会员月卡')
  })
})

describe('quanyi/ProductDetail: the product number', () => {
  it.each<[string, unknown, string, string]>([
    ['a number', { product_id: 11 }, 'product_id=11', '{\\"product_id\\":11}'],
    ['a text, kept as text and encoded on the wire', { product_id: '会员 12&x=1' }, 'product_id=%E4%BC%9A%E5%91%98%2012%26x%3D1', '{\\"product_id\\":\\"会员 12&x=1\\"}'],
    ['no arguments: the built-in product 1', '', 'product_id=1', '{\\"product_id\\":1}'],
    ['arguments without product_id', { from: 'zone' }, 'product_id=1', '{\\"product_id\\":1}'],
    ['an empty product_id', { product_id: '' }, 'product_id=1', '{\\"product_id\\":1}'],
    ['a product_id of the wrong type', { product_id: { id: 3 } }, 'product_id=1', '{\\"product_id\\":1}'],
    ['malformed arguments', '{product_id: 5', 'product_id=1', '{\\"product_id\\":1}'],
  ])('%s', async (_case, extras, query, checkoutArgs) => {
    const page = await openDetail(extras)
    expect(page.trace()).toContain(`GET quanyi/product-detail?${query}`)
    expect(await buyCalls(page)).toEqual([`NavigatorModule.openWeex("quanyi/Pay", "${checkoutArgs}", 1)`])
  })

  it('the checkout gets the number the page was opened with, not one from the reply', async () => {
    const page = await openDetail({ product_id: 11 }, { code: 200, data: { ...PRODUCT_DETAIL, product_id: 99, button: { text: '立即购买', product_id: 99 } } })
    expect(await buyCalls(page)).toEqual(['NavigatorModule.openWeex("quanyi/Pay", "{\\"product_id\\":11}", 1)'])
  })
})

describe('quanyi/ProductDetail: failures and lifetime', () => {
  it.each<[string, Responder, string[]]>([
    ['a failed reply', { code: 1501, message: '商品不存在或已下架', data: PRODUCT_DETAIL }, ['modal.toast("商品不存在或已下架", 2)']],
    ['a 401', { code: 401, message: '请先登录' }, ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)']],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s is answered by the client; the page stays empty and the buy button still opens the checkout', async (_case, reply, calls) => {
    const page = await openDetail({ product_id: 11 }, reply)
    expect(page.trace().slice(-calls.length)).toEqual(calls)
    expect(textOf(page, '.product-detail-title')).toBe('')
    expect(await buyCalls(page)).toEqual(['NavigatorModule.openWeex("quanyi/Pay", "{\\"product_id\\":11}", 1)'])
    expect(page.requests()).toHaveLength(1)
  })

  it('starts no timer', async () => {
    const page = await openDetail()
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('quanyi/ProductDetail', {
      fixtures: { 'quanyi/product-detail': PRODUCT_DETAIL },
      open: { extras: { product_id: 11 } },
      drive: (page) => page.tapSelector('.product-detail-buy'),
    })
  })
})
