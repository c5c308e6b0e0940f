/*
 * Drives the review progress screen from its single request to the drawn step lists and offers.
 * Small readers turn the page into plain values, so that markers, headings and texts can be
 * compared as a whole. The tests then vary parts of the fixture, tap the offers, and feed in
 * failures and odd replies. Until a successful reply arrives the screen holds only the animated
 * picture, and a failed one must leave it that way.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { DROP, raw, type Responder } from '../../fakeServer'
import { settings } from '../../../src/settings'
import { APPLY_CHECK } from '../../fixtures/review'

const openReview = (reply: Responder = { code: 200, data: APPLY_CHECK }) => openPage('auth/SubmitOrder', { replies: { 'check/apply-check': reply } })
/**
 * The merge is shallow: a list given here replaces the fixture's whole list, and a key given as
 * undefined hides the fixture's value instead of keeping it.
 */
const withData = (data: Record<string, unknown>) => openReview({ code: 200, data: { ...APPLY_CHECK, ...data } })

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]
/**
 * Turns a marker's picture address into a readable name. stepLists falls back to the raw address
 * when it finds no entry, so an unexpected picture shows up by its address in a failing
 * comparison.
 */
const MARKER = {
  [settings.reviewStepDone]: 'red',
  [settings.reviewStepPending]: 'grey',
  [settings.reviewStepDoneTall]: 'red tall',
  [settings.reviewStepPendingTall]: 'grey tall',
}

/** Each step list as drawn: its heading, then per step the marker and the texts. */
const stepLists = (page: PageHandle) =>
  all(page, '.review-steps').map((list) => ({
    heading: list.previousElementSibling?.textContent,
    markers: [...list.querySelectorAll('.review-marker')].map((m) => MARKER[m.getAttribute('src') ?? ''] ?? m.getAttribute('src')),
    steps: [...list.querySelectorAll('.review-step')].map((s) => `${s.querySelector('.review-step-title')?.textContent}/${s.querySelector('.review-step-desc')?.textContent}`),
  }))

/**
 * Walks the direct children in order, so the result shows where the separating lines stand as well
 * as how many there are. A missing container gives an empty array.
 */
const offers = (page: PageHandle) =>
  [...(page.el.querySelector('.review-offers')?.children ?? [])].map((child) =>
    child.classList.contains('review-offer-line')
      ? 'line'
      : `${child.querySelector('.review-offer-icon')?.getAttribute('src')} ${child.querySelector('.review-offer-title')?.textContent}/${child.querySelector('.review-offer-desc')?.textContent} [${child.querySelector('.review-offer-pill')?.textContent}]`,
  )

describe('auth/SubmitOrder: creation and screen', () => {
  it('sets the title, posts an empty body under the overlay and draws both step lists and the offers', async () => {
    const page = await openReview()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("审核进度")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'POST check/apply-check body=',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector('.review-animation')?.getAttribute('src')).toBe(settings.reviewAnimation)
    // The first marker of each list is the plain one and the later ones are tall. The second list
    // starts again with a plain marker, so the position counts within its own list.
    expect(stepLists(page)).toEqual([
      {
        heading: '速借审核',
        markers: ['red', 'red tall', 'grey tall'],
        steps: ['提交申请/借款申请已提交', '资料审核/正在核实您的身份与资料', '审核结果/预计30分钟内完成'],
      },
      { heading: '第一次推荐', markers: ['red', 'grey tall'], steps: ['匹配机构/已为您匹配2家机构', '机构审核/等待机构审核'] },
    ])
    expect(page.el.querySelector('.review-ad-words')?.textContent).toBe('审核期间，您还可以申请以下产品')
    expect(page.el.querySelector('.review-ad-image')?.getAttribute('src')).toBe('https://img.test/review-ad.png')
    expect(offers(page)).toEqual([
      'https://img.test/quick.png 闪电贷/最快3分钟放款 [立即申请]',
      'line',
      'https://img.test/salary.png 工薪贷/凭工资流水可借 [去看看]',
    ])
  })

  it('shows the animated picture alone until the reply arrives', async () => {
    const page = await openPage('auth/SubmitOrder')
    expect(page.el.querySelector('.review-animation')?.getAttribute('src')).toBe(settings.reviewAnimation)
    // The selector list matches if just one of the three parts exists, so null proves that none of
    // them is drawn.
    expect(page.el.querySelector('.review-heading, .review-steps, .review-offers')).toBeNull()
    expect(page.text()).toBe('')
  })

  it('an empty self-check leaves only "第一次推荐", which starts with the plain marker', async () => {
    // An empty list loses its heading too, and the remaining list still begins with the plain grey
    // marker.
    const page = await withData({ 'self-check': [], recommand: [{ title: '机构审核', desc: '等待', status: false }] })
    expect(stepLists(page)).toEqual([{ heading: '第一次推荐', markers: ['grey'], steps: ['机构审核/等待'] }])
  })

  it('reads each status as a flag: the texts "false" and "0" are not done, other truthy values are', async () => {
    // Five statuses in order: 'false' and ' 0 ' are not done, the latter despite its spaces, 1 and
    // 'true' are done, and null is not done. Only the first step gets the plain marker, which
    // gives grey, grey tall, red tall, red tall, grey tall.
    const steps = ['false', ' 0 ', 1, 'true', null].map((status, index) => ({ title: `第${index + 1}步`, desc: '', status }))
    const page = await withData({ 'self-check': steps, recommand: [] })
    expect(stepLists(page)[0].markers).toEqual(['grey', 'grey tall', 'red tall', 'red tall', 'grey tall'])
  })

  it.each([
    ['empty', { app_name: '' }],
    ['absent', { app_name: undefined }],
    ['not a text', { app_name: { name: 'x' } }],
  ])('an app_name that is %s gives the heading "Lumidor审核"', async (_case, data) => {
    // Emptying recommand removes the second heading, leaving just the one built from app_name.
    const page = await withData({ ...data, recommand: [] })
    expect(stepLists(page).map((list) => list.heading)).toEqual(['Lumidor审核'])
  })

  it('one offer draws no line; missing lists, words and picture leave their parts empty', async () => {
    // This reply is not merged with the fixture, so everything except the single offer is truly
    // absent.
    const page = await openReview({ code: 200, data: { ad_list: [APPLY_CHECK.ad_list[0]] } })
    expect(offers(page)).toEqual(['https://img.test/quick.png 闪电贷/最快3分钟放款 [立即申请]'])
    expect(page.el.querySelector('.review-heading, .review-steps')).toBeNull()
    expect(page.el.querySelector('.review-ad-words')?.textContent).toBe('')
    // null means that the image element exists without a src; a missing element would give
    // undefined and fail.
    expect(page.el.querySelector('.review-ad-image')?.getAttribute('src')).toBeNull()
  })
})

describe('auth/SubmitOrder: the offers', () => {
  it('only the pill opens the offer in the web screen; icon, title and desc do nothing', async () => {
    const page = await openReview()
    const since = page.trace().length
    // The row and the container are tapped as well, so a handler moved from the pill to a wrapper
    // would be noticed.
    for (const selector of ['.review-offer-icon', '.review-offer-title', '.review-offer-desc', '.review-offer', '.review-offers']) {
      await page.tapSelector(selector)
    }
    expect(page.trace().slice(since)).toEqual([])
    await page.tap('去看看')
    expect(page.trace().slice(since)).toEqual(['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/salary.html\\"}")'])
  })

  it('a pill without a link opens nothing', async () => {
    // Covers both forms of no link: an empty text in the first offer and no such key in the
    // second. Their pill labels differ, so each tap finds its own offer.
    const page = await withData({ ad_list: [{ ...APPLY_CHECK.ad_list[0], link: '' }, { title: '无链接', status_message: '看看' }] })
    const since = page.trace().length
    await page.tap('立即申请')
    await page.tap('看看')
    expect(page.trace().slice(since)).toEqual([])
  })
})

describe('auth/SubmitOrder: failures', () => {
  it.each<[string, Responder, string]>([
    ['a failed reply', { code: 500, message: '审核信息获取失败', data: APPLY_CHECK }, '审核信息获取失败'],
    ['a 401, handled by the page', { code: 401, message: '请先登录' }, '请先登录'],
    ['a reply without a message', { code: 1001 }, '网络错误'],
    ['a dropped connection', DROP, '网络错误'],
    ['a body that is not JSON', raw('<html>', 502), '网络错误'],
  ])('%s toasts once and leaves the animated picture alone', async (_case, reply, toast) => {
    // The first case carries a full set of data with its failure code, which shows that the code
    // decides and the data is not drawn.
    const page = await openReview(reply)
    expect(page.toasts()).toEqual([toast])
    // A 401 is among the cases, so these two checks prove that the page keeps it to a toast,
    // without a refresh event or a move to the index screen.
    expect(page.trace()).not.toContain('NativeModule.sendEvent("refresh")')
    expect(page.trace().some((line) => line.includes('openNative("index"'))).toBe(false)
    expect(page.el.querySelector('.review-heading, .review-steps, .review-offers')).toBeNull()
    expect(page.text()).toBe('')
  })

  it('loads once and starts no timer', async () => {
    const page = await openReview()
    // Neither broadcast may trigger a reload, so the request count stays at the one made on
    // opening.
    await page.broadcast('refresh')
    await page.broadcast('refreshHome')
    expect(page.requests('check/apply-check')).toHaveLength(1)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/SubmitOrder: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies('auth/SubmitOrder', {
      fixtures: { 'check/apply-check': APPLY_CHECK },
      drive: async (page) => {
        // An odd reply may draw no offers at all; the loop then does nothing, whereas picking a
        // fixed pill would need one to exist.
        for (const pill of page.el.querySelectorAll<HTMLElement>('.review-offer-pill')) pill.click()
        await page.settle()
      },
    })
  })
})
