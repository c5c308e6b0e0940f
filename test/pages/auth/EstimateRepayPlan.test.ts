import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { PLAN } from '../../fixtures/loan'

const LIST = 'loan/get-repayment-list'

function openPlan(extras: unknown = { num: 0 }, reply: Responder = { code: 200, data: PLAN }) {
  return openPage('auth/EstimateRepayPlan', { extras, replies: { [LIST]: reply } })
}

/** Header lines as [title, desc, colour of desc]. */
const headerLines = (page: PageHandle) =>
  [...page.el.querySelectorAll('.repay-plan-header-row')].map((line) => {
    const [title, desc] = [...line.querySelectorAll('span')]
    return [title.textContent, desc.textContent, desc.classList.contains('c-yellow') ? 'yellow' : 'base']
  })
const planLines = (page: PageHandle) =>
  [...page.el.querySelectorAll('.repay-plan-list .repay-plan-line')].map((line) => [...line.querySelectorAll('span')].map((s) => s.textContent))

describe('auth/EstimateRepayPlan', () => {
  it('sets its title, asks for the plan of the term index and draws it', async () => {
    const page = await openPlan()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("还款计划")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `GET ${LIST}?num=0`,
      'ViewModule.closeLoading()',
    ])
    expect(headerLines(page)).toEqual([
      ['借款金额', '5000.00元', 'base'],
      ['应还总额', '5100.33元', 'yellow'],
      ['借款期数', '3期', 'base'],
    ])
    expect(planLines(page)).toEqual([
      ['还款日', '还款金额'],
      ['2027-02-01', '1700.11元'],
      ['2027-03-01', '1700.11元'],
      ['2027-04-01', '1700.11元'],
    ])
  })

  it.each<[string, unknown, string]>([
    ['a number', { num: 3 }, 'num=3'],
    ['a text', { num: '2' }, 'num=2'],
    ['no num: the form\'s start term', {}, 'num=1'],
    ['an empty num', { num: '' }, 'num=1'],
    ['malformed arguments', '{"num":', 'num=1'],
  ])('sends num from %s', async (_case, extras, query) => {
    const page = await openPlan(extras)
    expect(page.requests(LIST).map((r) => r.url.split('?')[1])).toEqual([query])
  })

  it.each<[string, Responder, string[]]>([
    ['an empty list: only the column heads', { code: 200, data: { header: PLAN.header, list: [] } }, []],
    ['a failure code is toasted', { code: 1604, message: '请选择借款周期' }, ['请选择借款周期']],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('%s', async (_case, reply, toasts) => {
    const page = await openPlan(undefined, reply)
    expect(planLines(page)).toEqual([['还款日', '还款金额']])
    expect(page.toasts()).toEqual(toasts)
  })

  it('nothing answers a tap', async () => {
    const page = await openPlan()
    const before = page.trace().length
    for (const label of ['应还总额', '5100.33元', '还款日', '2027-02-01']) await page.tap(label)
    expect(page.trace().slice(before)).toEqual([])
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('auth/EstimateRepayPlan', { fixtures: { [LIST]: PLAN }, open: { extras: { num: 0 } } })
  })
})
