/*
 * Opens the product detail screen with chosen arguments and a chosen reply, then compares
 * everything it draws with one snapshot object. The first group covers the request and a full
 * reply, the second covers partial replies and failures, and the last two tests cover taps and
 * malformed data. A failed load must leave the screen exactly as it was before the reply, so both
 * states are checked against the same constant.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { recommendDetail } from '../../fixtures/recommendDetail'

const PAGE = 'auth/RecommendDetail'

/**
 * Without a reply the request stays unanswered, which lets a test look at the screen while it is
 * still loading. The arguments default to id 101, and passing undefined for them gives that
 * default as well; a test for missing arguments has to pass an empty text or an empty object.
 */
function openDetail(reply?: Responder, extras: unknown = { product_id: 101 }) {
  return openPage(PAGE, { extras, replies: reply === undefined ? {} : { 'recommend/get-detail': reply } })
}

const texts = (page: PageHandle, selector: string) => [...page.el.querySelectorAll(selector)].map((e) => e.textContent)
/**
 * The dots are images too, so they are left out here and counted separately in shown.
 */
const pictures = (page: PageHandle) => [...page.el.querySelectorAll('img:not(.detail-dot)')].map((img) => img.getAttribute('src'))
const shown = (page: PageHandle) => ({
  pairs: texts(page, '.detail-pair span'),
  words: texts(page, '.detail-words'),
  desc: page.el.querySelector('.detail-point-desc')?.textContent,
  dots: page.el.querySelectorAll('img.detail-dot').length,
  content: [page.el.querySelector('.detail-content-title')?.textContent, page.el.querySelector('.detail-content-desc')?.textContent],
  pictures: pictures(page),
})

/**
 * The second entry is one space, not an empty text. The space belongs to the layout: it is there
 * before any reply, it stays when the second point is absent, and it trails the drawn '日利率低至 '.
 * Texts are compared untrimmed, so removing it from the layout breaks these checks.
 */
const BEFORE_REPLY = { pairs: ['', '', '', ''], words: ['', ' ', ''], desc: '', dots: 3, content: ['', ''], pictures: [] }

describe('auth/RecommendDetail: loading', () => {
  it('sets its title and posts the product id; before the reply the frame shows its dots and no texts', async () => {
    const page = await openDetail()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("推荐详情")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'POST recommend/get-detail body=product_id=101',
    ])
    expect(shown(page)).toEqual(BEFORE_REPLY)
  })

  it('draws the reply', async () => {
    const page = await openDetail({ code: 200, data: recommendDetail })
    expect(page.trace().at(-1)).toBe('ViewModule.closeLoading()')
    expect(shown(page)).toEqual({
      pairs: ['借款额度', '5000元', '借款期限', '6期'],
      words: ['最快3分钟到账', '日利率低至 ', '支持提前还款'],
      desc: '万分之三，按日计息',
      dots: 3,
      content: ['产品介绍', '全程线上申请，无需抵押担保。'],
      pictures: ['https://img.test/oval.png', 'https://img.test/footer.png'],
    })
  })

  it.each<[string, unknown, string | undefined]>([
    ['an id with reserved characters is encoded', { product_id: 'P 1&2' }, 'product_id=P%201%262'],
    ['no arguments (the empty text): an empty id', '', 'product_id='],
    ['arguments without an id: an empty id', {}, 'product_id='],
    ['malformed arguments read as an empty object', '{"product_id":', 'product_id='],
    ['the JSON text null sends nothing', 'null', undefined],
    ['a JSON number sends nothing', '7', undefined],
  ])('%s', async (_case, extras, body) => {
    const page = await openDetail(undefined, extras)
    // An empty array means no request was made, which differs from one request with an empty id.
    // The texts 'null' and '7' parse as JSON but give no object, and they stop the request; a
    // broken text still posts an empty id.
    expect(page.requests('recommend/get-detail').map((r) => r.body)).toEqual(body === undefined ? [] : [body])
    expect(shown(page)).toEqual(BEFORE_REPLY)
  })
})

describe('auth/RecommendDetail: partial replies and failures', () => {
  it('fewer than three points show the texts present; the other dots stay', async () => {
    // One point instead of three: the first text is filled, while the second and third fall back
    // to the blanks of BEFORE_REPLY.
    const middle = { ...recommendDetail.middle, right: [{ words: '最快3分钟到账' }] }
    const page = await openDetail({ code: 200, data: { ...recommendDetail, middle } })
    // toMatchObject checks only the keys named here, but an array among them must match in full
    // length and order.
    expect(shown(page)).toMatchObject({ words: ['最快3分钟到账', ' ', ''], desc: '', dots: 3 })
  })

  it('without header the amount and term stay empty; pictures and box still show', async () => {
    const { header: _, ...withoutHeader } = recommendDetail
    const page = await openDetail({ code: 200, data: withoutHeader })
    expect(shown(page)).toMatchObject({
      pairs: ['', '', '', ''],
      content: ['产品介绍', '全程线上申请，无需抵押担保。'],
      pictures: ['https://img.test/oval.png', 'https://img.test/footer.png'],
    })
  })

  it('a header with one pair keeps the term empty, and non-record points show no text', async () => {
    // The text and the null keep their positions, so the one valid point still lands in the third
    // slot and does not move up.
    const middle = { ...recommendDetail.middle, right: ['x', null, { words: '支持提前还款' }] }
    const page = await openDetail({ code: 200, data: { ...recommendDetail, header: [recommendDetail.header[0]], middle } })
    expect(shown(page)).toMatchObject({ pairs: ['借款额度', '5000元', '', ''], words: ['', ' ', '支持提前还款'] })
  })

  it.each<[string, Responder, string]>([
    ['a failure code toasts its message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a failure without a message toasts the network error', { code: 1801 }, '网络错误'],
    ['a dropped connection toasts the network error', DROP, '网络错误'],
  ])('%s and changes nothing', async (_case, reply, toast) => {
    const page = await openDetail(reply)
    expect(page.toasts()).toEqual([toast])
    expect(shown(page)).toEqual(BEFORE_REPLY)
  })

  it('a 401 reaches the page: a toast, no refresh and no start screen', async () => {
    const page = await openDetail({ code: 401, message: '请先登录' })
    // Reading the last two lines also proves that nothing follows the toast, so a refresh event or
    // a jump to the start screen after it would fail here.
    expect(page.trace().slice(-2)).toEqual(['ViewModule.closeLoading()', 'modal.toast("请先登录", 2)'])
  })
})

it('auth/RecommendDetail does nothing on taps anywhere', async () => {
  const page = await openDetail({ code: 200, data: recommendDetail })
  const before = page.trace().length
  // Elements are clicked one by one without waiting; the settle afterwards lets any delayed
  // reaction reach the trace before it is compared.
  for (const el of page.el.querySelectorAll<HTMLElement>('*')) el.click()
  await page.settle()
  expect(page.trace().slice(before)).toEqual([])
})

it('auth/RecommendDetail survives malformed replies', async () => {
  await fuzzReplies(PAGE, { fixtures: { 'recommend/get-detail': recommendDetail }, open: { extras: { product_id: 101 } } })
})
