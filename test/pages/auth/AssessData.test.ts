/*
 * Checks how `auth/AssessData` draws a pre-report and how its two buttons build their targets,
 * with or without a usable reply. The report button appends an access token to its address, and
 * the tests follow where that token comes from, how it is encoded and where it must not appear.
 * For that, `HeaderTokenHost` gives the page one token in its headers and a different one in
 * storage. `tapReport` and `tapNext` return the trace lines a tap adds, while `shown` collects the
 * visible texts for comparison with `DEFAULTS`.
 */
import { describe, expect, it } from 'vitest'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { DEFAULT_HEADERS, TestHost } from '../../../host/test/TestHost'
import type { PageConfig } from '../../../src/native/bridge'
import { preReport } from '../../fixtures/assess'

const PAGE = 'auth/AssessData'
const HEADER_TOKEN = 'header-token-5d1e'
/**
 * Resolved against the document's base, because the expected trace holds an absolute address.
 */
const DEFAULT_REPORT = new URL('/static/web/assess-report.html', document.baseURI).href
const weex = (page: string, extras: string) => `NavigatorModule.openWeex(${JSON.stringify(page)}, ${JSON.stringify(extras)}, 1)`
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`

/**
 * Takes the default token out of the header set. Otherwise the cases with no token, or with a
 * lower-case header name, would still carry the default under its usual name.
 */
const { 'X-ACCESS-TOKEN': _, ...HEADERS_WITHOUT_TOKEN } = DEFAULT_HEADERS

/** A host whose header set carries a token of its own, unlike the stored one. */
class HeaderTokenHost extends TestHost {
  constructor(private readonly tokenHeader: Record<string, unknown>) {
    // Differs from the header token, so an address built from the wrong source fails the
    // comparison.
    super({ token: 'stored-token-9a' })
  }
  override connect(config: Partial<PageConfig> & { page: string }) {
    // `config` is spread last, so a caller that passes its own `appHeaders` overrides the set
    // built here.
    return super.connect({ appHeaders: JSON.stringify({ ...HEADERS_WITHOUT_TOKEN, ...this.tokenHeader }), ...config })
  }
}

/**
 * Without a reply the request stays unanswered and the page keeps its defaults; the tests of the
 * fixed report address rely on that.
 */
function openAssessData(reply?: Responder, tokenHeader: Record<string, unknown> = { 'X-ACCESS-TOKEN': HEADER_TOKEN }) {
  return openPage(PAGE, { host: new HeaderTokenHost(tokenHeader), replies: reply === undefined ? {} : { 'evaluate/get-pre-report': reply } })
}

const tapReport = (page: PageHandle) => traced(page, () => page.tapSelector('.assess-report-row'))
const tapNext = (page: PageHandle) => traced(page, () => page.tapSelector('.assess-next-button'))
/**
 * A missing element gives undefined instead of throwing, so a comparison with expected strings
 * fails and names the field.
 */
const shown = (page: PageHandle) => ({
  score: page.el.querySelector('.assess-score')?.textContent,
  time: page.el.querySelector('.assess-report-time')?.textContent,
  fields: [...page.el.querySelectorAll('.assess-field')].map((f) => f.textContent),
  report: page.el.querySelector('.assess-report-title')?.textContent,
  next: page.el.querySelector('.assess-next-button')?.textContent,
})

/**
 * Expected both before an answer arrives and after answers that must change nothing.
 */
const DEFAULTS = {
  score: '--分',
  time: '评估时间:****-**-**',
  fields: ['姓名：--', '年龄：--', '性别：--', '婚姻状态：--', '地区：--'],
  report: '查看《评估报告》',
  next: '去提款',
}

describe('auth/AssessData: before the reply', () => {
  it('sets its title, asks without fields and shows the defaults', async () => {
    const page = await openAssessData()
    // Ends with the GET: the loading box is still open because no reply has come.
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("评估数据")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET evaluate/get-pre-report',
    ])
    expect(page.requests('evaluate/get-pre-report')[0].url).toBe('http://api.test/evaluate/get-pre-report')
    expect(shown(page)).toEqual(DEFAULTS)
  })

  it('opens the fixed report with the header token, not the stored one, and "auth/Recommend" from the bottom button', async () => {
    const page = await openAssessData()
    expect(await tapReport(page)).toEqual([web(DEFAULT_REPORT + '?token=' + HEADER_TOKEN)])
    expect(await tapNext(page)).toEqual([weex('auth/Recommend', '')])
  })

  // The `token` parameter is appended even when there is nothing to put in it. A value that is not
  // a string counts as empty, the header name matches in any case, and reserved characters are
  // percent-encoded: "a&b=c #d" becomes "a%26b%3Dc%20%23d", so it can't split the query or begin a
  // fragment.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty header token', { 'X-ACCESS-TOKEN': '' }, '?token='],
    ['a header set without a token', {}, '?token='],
    ['a token that is not a text', { 'X-ACCESS-TOKEN': { a: 1 } }, '?token='],
    ['a header name in lower case', { 'x-access-token': 'lower-t' }, '?token=lower-t'],
    ['a token with reserved characters, encoded', { 'X-ACCESS-TOKEN': 'a&b=c #d' }, '?token=a%26b%3Dc%20%23d'],
  ])('%s', async (_case, tokenHeader, suffix) => {
    const page = await openAssessData(undefined, tokenHeader)
    expect(await tapReport(page)).toEqual([web(DEFAULT_REPORT + suffix)])
  })
})

describe('auth/AssessData: the reply', () => {
  it('draws score, time and basic data and opens both buttons of the reply', async () => {
    const page = await openAssessData({ code: 200, data: preReport })
    expect(page.trace().slice(-2)).toEqual(['GET evaluate/get-pre-report', 'ViewModule.closeLoading()'])
    expect(shown(page)).toEqual({
      score: '726分',
      time: '评估时间:2026-12-28 10:32',
      fields: ['姓名：张*明', '年龄：32', '性别：男', '婚姻状态：已婚', '地区：浙江省杭州市'],
      report: '查看完整报告',
      next: '立即提款',
    })
    expect(await tapReport(page)).toEqual([web('https://web.test/report.html?token=' + HEADER_TOKEN)])
    expect(await tapNext(page)).toEqual([weex('auth/Recommend2', '{"from":"assess"}')])
    // The token has just gone out in the report address, yet the page's logs must not repeat it.
    expect(JSON.stringify(page.logs())).not.toContain(HEADER_TOKEN)
  })

  // The separator depends on the link: "r?id=7" already has a query and gets "&token=", a plain
  // link gets "?token=". With "r#top" the token is inserted before "#", since text after it would
  // belong to the fragment and not to the query.
  it.each<[string, Record<string, unknown>, string]>([
    ['a report button of type "weex" gets the token too', { type: 'weex', link: 'auth/Report', extras: '{"a":1}' }, weex('auth/Report?token=' + HEADER_TOKEN, '{"a":1}')],
    ['an address with a query takes the token after "&"', { type: 'web', link: 'https://web.test/r?id=7' }, web('https://web.test/r?id=7&token=' + HEADER_TOKEN)],
    ['a fragment stays last', { type: 'web', link: 'https://web.test/r#top' }, web('https://web.test/r?token=' + HEADER_TOKEN + '#top')],
    ['a button that needs a login still opens: no gate', { type: 'web', link: 'https://web.test/r', need_login: true }, web('https://web.test/r?token=' + HEADER_TOKEN)],
    ['another type is reported', { type: 'alert', link: 'x' }, 'modal.toast("type : alert", 2)'],
  ])('%s', async (_case, button, expected) => {
    // Replaces `button_user` as a whole, so no link, type or extras from the fixture leak into a
    // row.
    const page = await openAssessData({ code: 200, data: { ...preReport, button_user: { title: '报告', ...button } } })
    expect(await tapReport(page)).toEqual([expected])
  })

  it.each([['javascript:alert(document.cookie)', 'javascript:'], ['data:text/html,<script>x()</script>', 'data:']])(
    'a web report link to %s opens nothing, never takes the token and leaves one warning',
    async (link, scheme) => {
      const page = await openAssessData({ code: 200, data: { ...preReport, button_user: { title: '报告', type: 'web', link } } })
      expect(await tapReport(page)).toEqual([])
      // One warning is expected and it names the scheme alone, not the link that was refused.
      const warnings = page.logs().filter((l) => String(l.message).startsWith('warning:'))
      expect(warnings).toEqual([{ message: `warning: web address not opened, scheme "${scheme}"`, level: 3 }])
      // Searches the host's whole journal, so the token can't have left through some other native
      // call either.
      expect(JSON.stringify(page.host.journal)).not.toContain(HEADER_TOKEN)
    },
  )

  it('a report button without a link opens nothing', async () => {
    const page = await openAssessData({ code: 200, data: { ...preReport, button_user: { title: '报告', type: 'web' } } })
    expect(await tapReport(page)).toEqual([])
  })

  it('without user_info, score and time the labels stay with empty values; without buttons both defaults stay', async () => {
    const page = await openAssessData({ code: 200, data: {} })
    // An empty object still counts as a reply: the "--" placeholders vanish and bare labels
    // remain. The button texts come from `DEFAULTS` unchanged, and the taps below confirm that
    // their default targets survive too.
    expect(shown(page)).toEqual({ ...DEFAULTS, score: '分', time: '', fields: ['姓名：', '年龄：', '性别：', '婚姻状态：', '地区：'] })
    expect(await tapReport(page)).toEqual([web(DEFAULT_REPORT + '?token=' + HEADER_TOKEN)])
    expect(await tapNext(page)).toEqual([weex('auth/Recommend', '')])
  })

  // Unlike the empty object above, a 200 with missing or non-object data is ignored altogether, so
  // even the "--" placeholders stay.
  it.each<[string, Responder, string[]]>([
    ['a 200 without data', { code: 200 }, []],
    ['a 200 whose data is not an object', { code: 200, data: 'text' }, []],
    ['a failure code', { code: 500, message: '服务繁忙' }, ['服务繁忙']],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('%s changes nothing', async (_case, reply, toasts) => {
    const page = await openAssessData(reply)
    expect(page.toasts()).toEqual(toasts)
    expect(shown(page)).toEqual(DEFAULTS)
  })

  it('a 401 refreshes, opens the start screen and toasts', async () => {
    const page = await openAssessData({ code: 401, message: '请先登录' })
    // The order is part of the check: loading closes first, then the refresh event, the start
    // screen and finally the toast.
    expect(page.trace().slice(-4)).toEqual([
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refresh")',
      'NavigatorModule.openNative("index", "")',
      'modal.toast("请先登录", 2)',
    ])
    expect(shown(page)).toEqual(DEFAULTS)
  })
})

it('auth/AssessData survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'evaluate/get-pre-report': preReport },
    // Both buttons take their type and link from the reply, so tapping them carries malformed
    // values beyond drawing and into navigation.
    drive: async (page) => {
      await page.tapSelector('.assess-report-row')
      await page.tapSelector('.assess-next-button')
    },
  })
})
