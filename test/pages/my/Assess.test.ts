import { describe, expect, it } from 'vitest'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import type { Responder } from '../../fakeServer'
import { scoreReply } from '../../fixtures/assess'

const PAGE = 'my/Assess'
const weex = (page: string, extras: string) => `NavigatorModule.openWeex(${JSON.stringify(page)}, ${JSON.stringify(extras)}, 1)`
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`

function openAssess(reply?: Responder) {
  return openPage(PAGE, { storage: { token: 'stored-token-1c' }, replies: reply === undefined ? {} : { 'evaluate/get-score': reply } })
}

const tapReport = (page: PageHandle) => traced(page, () => page.tapSelector('.assess-report'))
const tapButton = (page: PageHandle) => traced(page, () => page.tapSelector('.assess-button'))
const shown = (page: PageHandle) => ({
  score: page.el.querySelector('.assess-score-line')?.textContent,
  title: page.el.querySelector('.assess-suggest-title')?.textContent,
  desc: page.el.querySelector('.assess-suggest-desc')?.textContent,
  icon: page.el.querySelector('img.assess-report-icon')?.getAttribute('src') ?? null,
  report: page.el.querySelector('.assess-report')?.textContent,
  button: page.el.querySelector('.assess-button')?.textContent,
})

const EMPTY = { score: '分', title: '', desc: '', icon: null, report: '\ue600', button: '' }

describe('my/Assess: before the reply', () => {
  it('sets its title, asks without fields and shows only its button, which opens the loan offers', async () => {
    const page = await openAssess()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("评估")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET evaluate/get-score',
    ])
    expect(page.requests('evaluate/get-score')[0].url).toBe('http://api.test/evaluate/get-score')
    expect(shown(page)).toEqual({ ...EMPTY, button: '去借款' })
    expect(await tapReport(page)).toEqual([])
    expect(await tapButton(page)).toEqual([weex('my/LoanList', '')])
  })
})

describe('my/Assess: the reply', () => {
  it('draws score, suggestion and report row; the report opens unchanged, without a token', async () => {
    const page = await openAssess({ code: 200, data: scoreReply })
    expect(shown(page)).toEqual({
      score: '688分',
      title: '您的信用状况良好',
      desc: '保持按时还款，可持续提升评分',
      icon: 'https://img.test/report-icon.png',
      report: '查看评估报告\ue600',
      button: '查看借款',
    })
    expect(await tapReport(page)).toEqual([web('https://web.test/report.html?from=my')])
    expect(await tapButton(page)).toEqual([weex('my/LoanList', '{"tab":1}')])
  })

  it.each<[string, unknown, string, string[]]>([
    ['a button that needs a login opens: no gate', { ...scoreReply.button, need_login: true }, '查看借款', [weex('my/LoanList', '{"tab":1}')]],
    ['a button of another type is reported', { title: '去看看', type: 'alert' }, '去看看', ['modal.toast("type : alert", 2)']],
    ['no button: no label and a tap opens nothing', undefined, '', []],
  ])('%s', async (_case, button, label, expected) => {
    const page = await openAssess({ code: 200, data: { ...scoreReply, button } })
    expect(shown(page).button).toBe(label)
    expect(await tapButton(page)).toEqual(expected)
  })

  it('a reply without fields empties every part; the report row opens nothing', async () => {
    const page = await openAssess({ code: 200, data: {} })
    expect(shown(page)).toEqual(EMPTY)
    expect(await tapReport(page)).toEqual([])
    expect(await tapButton(page)).toEqual([])
  })

  it.each<[string, Responder, string[]]>([
    ['a 200 without data', { code: 200 }, []],
    ['a failure code', { code: 500, message: '服务繁忙' }, ['服务繁忙']],
  ])('%s keeps the defaults', async (_case, reply, toasts) => {
    const page = await openAssess(reply)
    expect(page.toasts()).toEqual(toasts)
    expect(shown(page)).toEqual({ ...EMPTY, button: '去借款' })
  })
})

it('my/Assess survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'evaluate/get-score': scoreReply },
    drive: async (page) => {
      await page.tapSelector('.assess-report')
      await page.tapSelector('.assess-button')
    },
  })
})
