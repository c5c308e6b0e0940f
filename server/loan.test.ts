// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_SMS_CODE } from './api/demo'
import { instalments } from './api/loan'
import { LOAN_MEMBERSHIP_PRODUCT_ID } from './api/pay'
import { loginDemo, useTestServer } from './testServer'
import type { Fields } from '../src/common/wire'

const server = useTestServer()

/**
 * The only card that the loan form lists for the demo user, as the first test below checks.
 */
const DEMO_CARD = 1001

/** Buys the loan membership as the form and the SMS dialog do. */
async function buyMembership(auth: Record<string, string>) {
  // Paying takes two posts of the same order. The first has no code and answers 10004, which asks
  // for the SMS code; the second adds the code and completes the purchase.
  const order = { product_id: LOAN_MEMBERSHIP_PRODUCT_ID, card_id: DEMO_CARD }
  expect((await server().post('pay/pay-product', order, auth)).json.code).toBe(10004)
  expect((await server().post('pay/pay-product', { ...order, code: TEST_SMS_CODE, type: '' }, auth)).json.code).toBe(200)
}

const getLoan = async (auth: Record<string, string>) => (await server().get('loan/get-loan', undefined, auth)).json
const save = async (auth: Record<string, string>, fields: Fields) => (await server().post('loan/save-loan', fields, auth)).json

describe('loan form endpoints', () => {
  it.each([
    ['GET', 'loan/get-loan'],
    ['POST', 'loan/save-loan'],
    ['GET', 'loan/get-repayment-list'],
  ])('%s %s answers 401 when logged out', async (method, path) => {
    // Parameters are sent along, so that the refusal is down to the missing login and not to an
    // empty request.
    const reply = method === 'GET' ? await server().get(path, { num: 1 }) : await server().post(path, { usage: 0 })
    expect(reply.json).toEqual({ code: 401, message: '请先登录' })
  })

  it('sells the loan membership first, then asks for the save', async () => {
    const auth = await loginDemo(server())
    const before = await getLoan(auth)
    expect(before.code).toBe(200)
    expect(before.data).toMatchObject({
      product_id: LOAN_MEMBERSHIP_PRODUCT_ID,
      button: { title: '开通会员并申请', action: 'pay' },
      desc: '开通借款会员 ¥228.00，享极速审核通道',
      loan_time: ['3期', '6期', '9期', '12期'],
      card_show: true,
      auto_pay: false,
    })
    // The whole list is compared, so a card of another user showing up would fail here too.
    expect(before.data.card_list.map((c: { card_id: number }) => c.card_id)).toEqual([DEMO_CARD])
    // The two lists run in parallel: the text at an index belongs to the term at the same index.
    expect(before.data.repay_amount).toHaveLength(before.data.loan_time.length)
    expect(before.data.header_image.startsWith(`${server().url}/static/img/`)).toBe(true)
    // The fields are ones the save accepts from a member, so the missing membership alone explains
    // 1601.
    expect(await save(auth, { usage: 0, card_id: DEMO_CARD, amount: 0, time: 1 })).toEqual({ code: 1601, message: '请先开通借款会员' })

    await buyMembership(auth)
    const after = await getLoan(auth)
    // The same button now carries the action `save` instead of `pay`, along with the page to open
    // afterwards.
    expect(after.data.button).toEqual({ title: '提交申请', action: 'save', type: 'weex', link: 'auth/LoanedConfirm', extras: '' })
    // A second purchase is turned down with 10002 at the first post, before any code is asked for.
    expect((await server().post('pay/pay-product', { product_id: LOAN_MEMBERSHIP_PRODUCT_ID, card_id: DEMO_CARD }, auth)).json.code).toBe(10002)
  })

  // Each row spoils one field of an otherwise good entry, so its code can be traced to that field.
  // `usage`, `amount` and `time` are list positions counted from 0, which makes 0 a valid choice
  // for them, while a `card_id` of 0 means no card.
  it.each<[string, Fields, number]>([
    ['a usage outside the list', { usage: 6, card_id: DEMO_CARD, amount: 0, time: 1 }, 1602],
    ['an amount that is not an index', { usage: 0, card_id: DEMO_CARD, amount: '-1', time: 1 }, 1603],
    ['no term', { usage: 0, card_id: DEMO_CARD, amount: 0, time: '' }, 1604],
    ['no card (0)', { usage: 0, card_id: 0, amount: 0, time: 1 }, 1605],
    ['a card of someone else', { usage: 0, card_id: 4242, amount: 0, time: 1 }, 1605],
  ])('the save refuses %s', async (_case, fields, code) => {
    const auth = await loginDemo(server())
    // Without the membership the save could answer 1601 and never show the code of the spoiled
    // field.
    await buyMembership(auth)
    expect((await save(auth, fields)).code).toBe(code)
  })

  it('saves the application and leads to the loan confirmation', async () => {
    const auth = await loginDemo(server())
    await buyMembership(auth)
    expect(await save(auth, { usage: 2, card_id: DEMO_CARD, amount: 1, time: 0 })).toEqual({
      code: 200,
      message: '提交成功',
      data: { next: { type: 'weex', link: 'auth/LoanedConfirm', extras: '' } },
    })
  })
})

describe('repayment plan', () => {
  it('gives one row a month for the term at `num`, adding up to the amount due that the form shows first', async () => {
    const auth = await loginDemo(server())
    const { data } = (await server().get('loan/get-repayment-list', { num: 1 }, auth)).json
    const loan = (await getLoan(auth)).data
    expect(data.header.map((h: { title: string }) => h.title)).toEqual(['借款金额', '应还总额', '借款期数', '月利率'])
    // `num` is a position in the form's list of terms, so 1 picks the second one, 6期, and the plan
    // has six rows.
    expect(data.header[2].desc).toBe('6期')
    expect(data.list).toHaveLength(6)
    // Ties the two endpoints together: the form's text at position 1 has to quote the first row of
    // this very plan.
    expect(loan.repay_amount[1]).toBe(`首期应还 ¥${data.list[0].repay_amount}`)
    // Adds up whole cents, because sums of decimal fractions drift. The rounding is needed as even
    // `1.1 * 100` is not exactly 110 in floating point.
    const cents = data.list.map((row: { repay_amount: string }) => Math.round(parseFloat(row.repay_amount) * 100))
    expect(`${(cents.reduce((a: number, b: number) => a + b, 0) / 100).toFixed(2)}元`).toBe(data.header[1].desc)
    const days: string[] = data.list.map((row: { repay_day: string }) => row.repay_day)
    expect(days.every((day) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true)
    // Dates written as year, month and day sort as text in calendar order. The copy matters
    // because `sort` works in place and would otherwise reorder the very list it is compared with.
    expect([...days].sort()).toEqual(days)
  })

  // The terms sit at positions 0 to 3, so `4` is the first one past the end. The empty string
  // matters because `Number('')` is 0, which would pass for the first term.
  it.each(['4', '', 'x', '-1'])('refuses the term index %j', async (num) => {
    expect((await server().get('loan/get-repayment-list', { num }, await loginDemo(server()))).json).toEqual({ code: 1604, message: '请选择借款周期' })
  })

  it('splits a plan into equal instalments whose last one takes the rounding', () => {
    // Amounts are in cents. At 1% a month, 5000 over 3 months gives about 1700.1106 a month,
    // rounded to 170011. The total is rounded on its own to 510033, and the last instalment is
    // what remains after the first two: 510033 - 340022 = 170011.
    const plan = instalments(5000, 3)
    expect(plan.slice(0, 2)).toEqual([170011, 170011])
    expect(plan.reduce((a, b) => a + b, 0)).toBe(Math.round(((5000 * 0.01 * 1.01 ** 3) / (1.01 ** 3 - 1)) * 3 * 100))
  })
})
