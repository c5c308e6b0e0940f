import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, HANG, type Responder } from '../../fakeServer'
import { ROW_ARROW } from '../../../src/common/glyphs'
import { CONSTS, CONSTS_FIXED, LOANED, PLEDGED } from '../../fixtures/loanConfirm'
import { CARD } from '../../fixtures/purchase'
import { arrowRows, choose, pickerLabels } from '../shared/formRows'

const CONSTS_PATH = 'loan/get-loan-consts'
const DO_LOAN = 'loan/do-loan'

function openConfirm(consts: Responder = { code: 200, data: CONSTS }, replies: Record<string, Responder> = {}) {
  return openPage('auth/LoanedConfirm', { replies: { [CONSTS_PATH]: consts, ...replies } })
}

/** The six form rows as "label|value", each checked to end in the row arrow. */
const rows = (page: PageHandle) => arrowRows(page, '.confirm-row')
const row = (page: PageHandle, label: string) => rows(page).find((r) => r.startsWith(label + '|'))
const figures = (page: PageHandle) =>
  [page.el.querySelector('.confirm-interest-row')?.textContent, page.el.querySelector('.confirm-total-row')?.textContent]
const detailLines = (page: PageHandle) => [...page.el.querySelectorAll('.repay-detail-figures span')].map((s) => s.textContent)

/** Everything the four checks ask for: a usage, a card, the pledge and the consent. */
async function fillIn(page: PageHandle, usage = '教育培训') {
  await choose(page, '借款用途', usage)
  await page.receiveResult('select-card', JSON.stringify(CARD))
  await page.receiveResult('phone', JSON.stringify({ content: '已经抵押' }))
  await page.receiveResult('checkPage', JSON.stringify({ content: '已确认审核' }))
}

describe('auth/LoanedConfirm: creation and screen', () => {
  it('sets its title, posts an empty field set with its own code handling and draws the lists once picked', async () => {
    const page = await openConfirm()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("贷款确认")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${CONSTS_PATH} body=`,
      'ViewModule.closeLoading()',
    ])
    // Several amounts and terms: nothing is chosen until the user picks; the usage never is.
    expect(rows(page)).toEqual([
      '借款金额：|',
      '借款时间|',
      '借款用途|请选择',
      '到账银行卡：|请选择',
      '手机抵押：|请确定手机抵押',
      '评估：|去评估',
    ])
    expect(figures(page)).toEqual(['利息：297.00元', `应还金额：5297.00元查看明细${ROW_ARROW}`])

    await page.tap('借款金额：')
    expect(pickerLabels(page)).toEqual(CONSTS.loan_amount)
    await choose(page, '借款金额：', '10000元')
    await choose(page, '借款时间', '6个月')
    await choose(page, '借款用途', '装修')
    expect(rows(page).slice(0, 3)).toEqual(['借款金额：|10000元', '借款时间|6个月', '借款用途|装修'])
    expect(page.el.querySelector('.list-picker')).toBeNull()
  })

  it('takes a one-entry amount and term list as chosen at once, but not a one-entry usage list', async () => {
    const page = await openConfirm({ code: 200, data: { ...CONSTS_FIXED, loan_usage: ['日常消费'] } })
    expect(rows(page).slice(0, 3)).toEqual(['借款金额：|5000元', '借款时间|3个月', '借款用途|请选择'])
  })

  it('closes the picker on a tap on the dark layer without changing the row', async () => {
    const page = await openConfirm()
    await choose(page, '借款时间', '3个月')
    await page.tap('借款时间')
    await page.tapSelector('.list-picker')
    expect(page.el.querySelector('.list-picker')).toBeNull()
    expect(row(page, '借款时间')).toBe('借款时间|3个月')
  })

  it.each<[string, Responder, string[]]>([
    ['no reply yet', HANG, []],
    ['a code other than 200', { code: 500, message: '服务繁忙' }, []],
    ['401, which the page handles itself', { code: 401, message: '请先登录' }, []],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('keeps the placeholder figures and empty pickers on %s', async (_case, reply, toasts) => {
    const page = await openConfirm(reply)
    expect(page.toasts()).toEqual(toasts)
    expect(page.trace().filter((l) => /openNative|sendEvent/.test(l))).toEqual([])
    expect(figures(page)).toEqual(['利息：9.24元', `应还金额：1009.24元查看明细${ROW_ARROW}`])
    await page.tap('应还金额：')
    expect(detailLines(page)).toEqual(['本金：1000元', '利息：9.24元', '年化利率：23.76%'])
    await page.tap('我知道了')
    await page.tap('借款用途')
    expect(pickerLabels(page)).toEqual([])
  })

  it('a 200 reply without loan_info or lists leaves the figures and pickers empty', async () => {
    const page = await openConfirm({ code: 200, data: { loan_usage: '日常消费', loan_info: 'x' } })
    expect(figures(page)).toEqual(['利息：', `应还金额：查看明细${ROW_ARROW}`])
    await page.tap('借款金额：')
    expect(pickerLabels(page)).toEqual([])
  })

  it('shows the repayment detail over the page; only its button closes it', async () => {
    const page = await openConfirm()
    await page.tap('利息：')
    expect(page.el.querySelector('.repay-detail')).toBeNull()
    await page.tap('查看明细')
    expect(page.el.querySelector('.repay-detail-heading')?.textContent).toBe('还款明细')
    expect(detailLines(page)).toEqual(['本金：5000.00元', '利息：297.00元', '年化利率：23.76%'])
    await page.tapSelector('.repay-detail')
    await page.tapSelector('.repay-detail-box')
    expect(page.el.querySelector('.repay-detail')).not.toBeNull()
    await page.tap('我知道了')
    expect(page.el.querySelector('.repay-detail')).toBeNull()
  })

  it.each([
    ['到账银行卡：', 'NavigatorModule.openWeex("auth/Bankcards", "", 1)'],
    ['手机抵押：', 'NavigatorModule.openWeex("auth/PhoneMortgage", "", 1)'],
    ['评估：', 'NavigatorModule.openWeex("auth/CheckPage", "", 1)'],
  ])('the row "%s" opens its page without arguments', async (label, opened) => {
    const page = await openConfirm()
    await page.tap(label)
    expect(page.trace().at(-1)).toBe(opened)
  })
})

describe('auth/LoanedConfirm: page results', () => {
  it('each result changes only its own row', async () => {
    const page = await openConfirm()
    await page.receiveResult('select-card', JSON.stringify(CARD))
    expect(rows(page)).toEqual([
      '借款金额：|',
      '借款时间|',
      '借款用途|请选择',
      `到账银行卡：|${CARD.loan_show}`,
      '手机抵押：|请确定手机抵押',
      '评估：|去评估',
    ])
    await page.receiveResult('phone', JSON.stringify({ content: '已经抵押' }))
    await page.receiveResult('checkPage', JSON.stringify({ content: '已确认审核' }))
    expect(rows(page).slice(3)).toEqual([`到账银行卡：|${CARD.loan_show}`, '手机抵押：|已经抵押', '评估：|已确认审核'])
    // A new consent without content puts the row back to its start.
    await page.receiveResult('checkPage', JSON.stringify({ content: '' }))
    expect(row(page, '评估：')).toBe('评估：|去评估')
    expect(page.requests()).toHaveLength(1)
  })

  it.each<[string, string, string]>([
    ['not JSON', '{oops', '去评估'],
    ['no content', '{}', '去评估'],
    ['a number', '{"content":7}', '7'],
  ])('"checkPage" whose value is %s', async (_case, value, shown) => {
    const page = await openConfirm()
    await page.receiveResult('checkPage', value)
    expect(row(page, '评估：')).toBe(`评估：|${shown}`)
  })
})

describe('auth/LoanedConfirm: a "phone" result that is no pledge', () => {
  it.each([
    ['an empty content', '{"content":""}'],
    ['no content', '{}'],
    ['an empty value', ''],
    ['a value that is not JSON', '{oops'],
    ['null', 'null'],
    ['a list', '[1]'],
  ])('%s leaves the row unpledged, and "下一步" still asks for the pledge', async (_case, value) => {
    const page = await openConfirm({ code: 200, data: CONSTS }, { [DO_LOAN]: LOANED })
    await fillIn(page)
    await page.receiveResult('phone', JSON.stringify({ content: '已经抵押' }))
    await page.receiveResult('phone', value)
    expect(row(page, '手机抵押：')).toBe('手机抵押：|已经抵押')

    const fresh = await openConfirm({ code: 200, data: CONSTS }, { [DO_LOAN]: LOANED })
    await choose(fresh, '借款用途', '教育培训')
    await fresh.receiveResult('select-card', JSON.stringify(CARD))
    await fresh.receiveResult('checkPage', JSON.stringify({ content: '已确认审核' }))
    await fresh.receiveResult('phone', value)
    expect(row(fresh, '手机抵押：')).toBe('手机抵押：|请确定手机抵押')
    await fresh.tap('下一步')
    expect(fresh.toasts()).toEqual(['请确定手机抵押'])
    expect(fresh.requests(DO_LOAN)).toEqual([])
  })
})

describe('auth/LoanedConfirm: "下一步"', () => {
  it('runs the four checks in order and posts the usage position and card once they pass', async () => {
    const page = await openConfirm({ code: 200, data: CONSTS }, { [DO_LOAN]: LOANED })
    const toastsOfATap = async () => {
      const before = page.toasts().length
      await page.tap('下一步')
      return page.toasts().slice(before)
    }
    const toasts = [await toastsOfATap()]
    await choose(page, '借款用途', '教育培训')
    toasts.push(await toastsOfATap())
    await page.receiveResult('select-card', JSON.stringify(CARD))
    toasts.push(await toastsOfATap())
    await page.receiveResult('phone', JSON.stringify({ content: '已经抵押' }))
    toasts.push(await toastsOfATap())
    expect(toasts).toEqual([['请选择借款用途'], ['请选择到账银行卡'], ['请确定手机抵押'], ['请先去评估']])
    expect(page.requests(DO_LOAN)).toEqual([])

    await page.receiveResult('checkPage', JSON.stringify({ content: '已确认审核' }))
    const start = page.trace().length
    await page.tap('下一步')
    expect(page.trace().slice(start)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${DO_LOAN} body=usage=2&card_id=31`,
      'ViewModule.closeLoading()',
      'NavigatorModule.pop()',
      'NavigatorModule.openWeex("auth/SubmitOrder", "", 1)',
    ])
    expect(page.toasts()).toEqual(['请选择借款用途', '请选择到账银行卡', '请确定手机抵押', '请先去评估'])
  })

  it('sends the position of the first equal usage text, and a card without loan_show still passes', async () => {
    const page = await openConfirm({ code: 200, data: { ...CONSTS, loan_usage: ['旅游', '装修', '旅游'] } }, { [DO_LOAN]: LOANED })
    await fillIn(page, '旅游')
    await page.receiveResult('select-card', JSON.stringify({ card_id: '88', loan_show: '' }))
    expect(row(page, '到账银行卡：')).toBe('到账银行卡：|请选择')
    await page.tap('下一步')
    expect(page.requests(DO_LOAN).map((r) => r.fields)).toEqual([
      [
        ['usage', '1'],
        ['card_id', '88'],
      ],
    ])
  })

  it('a "select-card" without card_id fails the card check', async () => {
    const page = await openConfirm()
    await fillIn(page)
    await page.receiveResult('select-card', JSON.stringify({ loan_show: '招商银行(5678)' }))
    await page.tap('下一步')
    expect(page.toasts()).toEqual(['请选择到账银行卡'])
    expect(page.requests(DO_LOAN)).toEqual([])
  })

  it.each<[string, Responder, string[]]>([
    ['a refusal', { code: 1704, message: '请先完成手机抵押' }, ['请先完成手机抵押']],
    ['401', { code: 401, message: '请先登录' }, ['请先登录']],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('on %s it toasts and stays, ready to try again', async (_case, reply, toasts) => {
    const page = await openConfirm({ code: 200, data: CONSTS }, { [DO_LOAN]: reply })
    await fillIn(page)
    await page.tap('下一步')
    expect(page.toasts()).toEqual(toasts)
    expect(page.trace().filter((l) => /pop|openWeex|openNative|sendEvent/.test(l))).toEqual([])
    expect(rows(page).slice(2)).toEqual([
      '借款用途|教育培训',
      `到账银行卡：|${CARD.loan_show}`,
      '手机抵押：|已经抵押',
      '评估：|已确认审核',
    ])
    page.server.on(DO_LOAN, LOANED)
    await page.tap('下一步')
    expect(page.trace().slice(-2)).toEqual(['NavigatorModule.pop()', 'NavigatorModule.openWeex("auth/SubmitOrder", "", 1)'])
  })
})

describe('auth/LoanedConfirm: its side pages report back', () => {
  it('the pledge page and the consent page, opened over it, change its rows when they close', async () => {
    const confirm = await openConfirm()
    const pledge = await openPage('auth/PhoneMortgage', { host: confirm.host, replies: { 'loan/mobile-pledge': PLEDGED } })
    await pledge.tap('提交')
    await confirm.settle()
    expect(pledge.closed).toBe(true)
    const consent = await openPage('auth/CheckPage', { host: confirm.host })
    await consent.tap('确认')
    await confirm.settle()
    expect(consent.closed).toBe(true)
    expect(rows(confirm).slice(4)).toEqual(['手机抵押：|已经抵押', '评估：|已确认审核'])
    expect(confirm.host.storage.get('checkPage')).toBe('已确认审核')
  })

  it('a new confirmation starts again at the placeholders, whatever is stored', async () => {
    const page = await openPage('auth/LoanedConfirm', { storage: { checkPage: '已确认审核' }, replies: { [CONSTS_PATH]: { code: 200, data: CONSTS } } })
    expect(rows(page).slice(4)).toEqual(['手机抵押：|请确定手机抵押', '评估：|去评估'])
    expect(page.trace().filter((l) => l.includes('checkPage'))).toEqual([])
  })
})

describe('auth/LoanedConfirm: robustness', () => {
  it('survives fuzzed replies and page results', async () => {
    await fuzzReplies('auth/LoanedConfirm', {
      fixtures: { [CONSTS_PATH]: CONSTS, [DO_LOAN]: LOANED.data },
      drive: async (page) => {
        for (const label of ['借款金额：', '借款时间', '借款用途']) {
          const rowEl = [...page.el.querySelectorAll<HTMLElement>('.confirm-row')].find((r) => r.textContent?.startsWith(label))
          rowEl?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          await page.settle()
          const option = page.el.querySelector<HTMLElement>('.list-picker-row') ?? page.el.querySelector<HTMLElement>('.list-picker')
          option?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          await page.settle()
        }
        await page.receiveResult('select-card', JSON.stringify({ card_id: ['x'], loan_show: { a: 1 } }))
        await page.receiveResult('select-card', 'null')
        await page.receiveResult('select-card', JSON.stringify(CARD))
        await page.receiveResult('phone', '[1]')
        await page.receiveResult('phone', JSON.stringify({ content: '已经抵押' }))
        await page.receiveResult('checkPage', JSON.stringify({ content: null }))
        await page.receiveResult('checkPage', JSON.stringify({ content: '已确认审核' }))
        page.el.querySelector<HTMLElement>('.confirm-total-row')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        await page.settle()
        page.el.querySelector<HTMLElement>('.repay-detail-ok')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        await page.settle()
        page.el.querySelector<HTMLElement>('.confirm-next')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        await page.settle()
      },
    })
  })

})
