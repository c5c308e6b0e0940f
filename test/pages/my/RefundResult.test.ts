/*
 * Tests a page that loads refund progress once and draws it as a timeline, a button defined by the
 * server and a list of name and value rows. Helpers reduce the drawn elements to plain objects and
 * arrays, so a whole section is compared in one expectation. Replies range from complete through
 * partial to wrongly typed, and the button tests follow the link in the reply to the host call it
 * causes.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import type { Responder } from '../../fakeServer'
import { units } from '../../../src/common/units'
import { REFUND_PROGRESS } from '../../fixtures/refund'

/**
 * Leaving the argument out gives the full progress reply. A test that needs the request to stay
 * open calls openPage directly instead.
 */
function openResult(reply: Responder = { code: 200, data: REFUND_PROGRESS }) {
  return openPage('my/RefundResult', { replies: { 'check/refund': reply } })
}

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]
/**
 * Maps the two text colour classes to short words. Anything else becomes 'other', so a missing
 * class fails a comparison visibly.
 */
const colour = (el: Element) => (el.classList.contains('c-theme') ? 'theme' : el.classList.contains('c-dark') ? 'dark' : 'other')

/** Each step as drawn: title, column height, whether a line runs down, and its rows with colours. */
const timeline = (page: PageHandle) =>
  all(page, '.refund-step').map((step) => ({
    title: `${step.querySelector('.refund-step-title')?.textContent}:${colour(step.querySelector('.refund-step-title')!)}`,
    glyph: step.querySelector('.refund-step-glyph')?.textContent,
    column: step.querySelector<HTMLElement>('.refund-step-column')?.style.height,
    line: step.querySelector('.refund-step-line') !== null,
    rows: [...step.querySelectorAll('.name-value-row')].map(
      (row) =>
        `${row.querySelector('.name-value-name')?.textContent}:${colour(row.querySelector('.name-value-name')!)} ` +
        `${row.querySelector('.name-value-value')?.textContent}:${colour(row.querySelector('.name-value-value')!)}`,
    ),
  }))

const refundRows = (page: PageHandle) =>
  all(page, '.refund-info .name-value-row').map((row) => [...row.children].map((cell) => cell.textContent))

describe('my/RefundResult: creation and screen', () => {
  it('sets its title, asks for the progress and draws the timeline, the button and the refund rows', async () => {
    const page = await openResult()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("申请进度")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET check/refund',
      'ViewModule.closeLoading()',
    ])
    // The column height grows with the rows of a step: one row gives units(180) and two give
    // units(360). The last step alone has the theme colour and no line below it, and its row names
    // take that colour while the values stay dark.
    expect(timeline(page)).toEqual([
      { title: '提交申请:dark', glyph: '\ue651', column: units(180), line: true, rows: ['提交时间:dark 2027-01-01 16:00:dark'] },
      { title: '平台受理:dark', glyph: '\ue651', column: units(180), line: true, rows: ['受理时间:dark 2027-01-01 16:05:dark'] },
      {
        title: '退款审核中:theme',
        glyph: '\ue651',
        column: units(360),
        line: false,
        rows: ['审核状态:theme 审核中:dark', '预计完成:theme 1-3个工作日:dark'],
      },
    ])
    expect(page.el.querySelector('.refund-button')?.textContent).toBe('联系客服')
    expect(page.el.querySelector('.refund-info-heading')?.textContent).toBe('退款信息')
    expect(refundRows(page)).toEqual([
      ['退款单号', 'TK20270101000123'],
      ['退款金额', '¥29.90'],
      ['退款方式', '原路退回'],
    ])
    expect(page.el.querySelector<HTMLElement>('.refund-info .name-value-name')?.style.width).toBe(units(150))
  })

  // The third case sends a value for each part but of the wrong type: text for the step list, an
  // object for the rows and text for the button. It has to end in the same empty screen as no data
  // at all.
  it.each<[string, Responder]>([
    ['a failed reply', { code: 500, message: '服务繁忙' }],
    ['a reply without data', { code: 200 }],
    ['parts of the wrong type', { code: 200, data: { process: '1', refund: { name: 'x' }, button: 'weex' } }],
  ])('%s: no steps, an empty button, the heading alone; a tap does nothing', async (_case, reply) => {
    const page = await openResult(reply)
    expect(all(page, '.refund-step')).toEqual([])
    expect(page.el.querySelector('.refund-button')?.textContent).toBe('')
    expect(page.text()).toBe('退款信息')
    // The button element is drawn even without a title, so it can be tapped, and the tap must add
    // nothing to the trace.
    const since = page.trace().length
    await page.tapSelector('.refund-button')
    expect(page.trace().slice(since)).toEqual([])
  })

  it('draws what a partial reply carries: a step without desc has no rows', async () => {
    // The first step has no desc, which gives a column of units(0) and no rows, yet it keeps its
    // line because another step follows. The second lacks a title and its row lacks a value; both
    // are drawn as empty text.
    const page = await openResult({ code: 200, data: { process: [{ title: '提交申请' }, { desc: [{ name: '状态' }] }] } })
    expect(timeline(page)).toEqual([
      { title: '提交申请:dark', glyph: '\ue651', column: units(0), line: true, rows: [] },
      { title: ':theme', glyph: '\ue651', column: units(180), line: false, rows: ['状态:theme :dark'] },
    ])
    expect(refundRows(page)).toEqual([])
  })
})

describe('my/RefundResult: the server button', () => {
  it('does nothing before the reply', async () => {
    const page = await openPage('my/RefundResult')
    const since = page.trace().length
    await page.tapSelector('.refund-button')
    expect(page.trace().slice(since)).toEqual([])
    // The reply arrives after the ignored tap. The same button then works, so the early tap has
    // not blocked it.
    page.server.respond('check/refund', { code: 200, data: REFUND_PROGRESS })
    await page.settle()
    await page.tap('联系客服')
    // The extras travel as JSON text, and the trace quotes that text again, hence the escaped
    // quotes inside the string.
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("my/CallService", "{\\"from\\":\\"refund\\"}", 1)')
  })

  // The link type picks the call: weex opens a page, web opens the WebView screen with the url in
  // its parameters, and another type is toasted by name. In the first case need_login is true and
  // the page still opens directly, with no login step in the trace.
  it.each<[string, Record<string, unknown>, string]>([
    ['"weex" with need_login opens unchecked', { type: 'weex', link: 'my/CallService', need_login: true }, 'NavigatorModule.openWeex("my/CallService", "", 1)'],
    ['"web" opens the web screen', { type: 'web', link: 'https://web.test/refund.html' }, 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/refund.html\\"}")'],
    ['another type is reported', { type: 'alert', link: 'x' }, 'modal.toast("type : alert", 2)'],
  ])('%s', async (_case, link, call) => {
    // The case's link fields are spread after the title, so the button has a known label to tap
    // whatever its type.
    const page = await openResult({ code: 200, data: { ...REFUND_PROGRESS, button: { title: '查看详情', ...link } } })
    const since = page.trace().length
    await page.tap('查看详情')
    expect(page.trace().slice(since)).toEqual([call])
  })

  it('loads once and starts no timer', async () => {
    const page = await openResult()
    // Both broadcasts are sent after the load. The request count must stay at one, so neither
    // makes the page load again.
    await page.broadcast('refresh')
    await page.broadcast('refreshMy')
    expect(page.requests('check/refund')).toHaveLength(1)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('my/RefundResult: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies('my/RefundResult', {
      fixtures: { 'check/refund': REFUND_PROGRESS },
      drive: async (page) => {
        await page.tapSelector('.refund-button')
      },
    })
  })
})
