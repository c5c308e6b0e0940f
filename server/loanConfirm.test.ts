// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD, TEST_SMS_CODE } from './api/demo'
import { LOAN_USAGES } from './api/loan'
import { loanFigures } from './api/loanConfirm'
import { LOAN_MEMBERSHIP_PRODUCT_ID } from './api/pay'
import { startTestServer, type TestServer } from './testServer'
import type { Fields } from '../src/common/wire'

/**
 * One server serves all the tests of this file; it is assigned in `beforeAll`, so it can be used
 * only inside hooks and tests.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.stop())
// Puts the server's data back after each test, so memberships, applications and pledges do not
// carry over. Every test that needs a login therefore takes its own.
afterEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' })
})

const DEMO_CARD = 1001
const DEVICE = { brand: 'Torvane', model: 'TestPhone', udid: 'A1B2-C3D4' }

/**
 * Returns the token as a header object, ready to be passed as the last argument of a request.
 */
async function loginDemo(): Promise<Record<string, string>> {
  const reply = await server.post('user/login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, type: 2 })
  return { 'X-ACCESS-TOKEN': reply.json.data.user_token }
}

/** The loan form's road up to the confirmation: the membership bought, an application saved. */
async function saveApplication(auth: Record<string, string>) {
  // The first post only asks for the SMS code, and its reply is not looked at; the 200 of the
  // second one proves the purchase. The save has to come after it, since it is refused without a
  // membership.
  const order = { product_id: LOAN_MEMBERSHIP_PRODUCT_ID, card_id: DEMO_CARD }
  await server.post('pay/pay-product', order, auth)
  expect((await server.post('pay/pay-product', { ...order, code: TEST_SMS_CODE, type: '' }, auth)).json.code).toBe(200)
  // Position 1 of the amounts is 5000元 and position 0 of the terms is 3 months, the values the
  // tests below expect back.
  expect((await server.post('loan/save-loan', { usage: 0, card_id: DEMO_CARD, amount: 1, time: 0 }, auth)).json.code).toBe(200)
}

const post = async (path: string, auth: Record<string, string>, fields: Fields = {}) => (await server.post(path, fields, auth)).json

describe('loan confirmation endpoints', () => {
  it.each(['loan/get-loan-consts', 'loan/mobile-pledge', 'loan/do-loan'])('%s answers 401 when logged out', async (path) => {
    expect((await server.post(path, {})).json).toEqual({ code: 401, message: '请先登录' })
  })

  it('lists every offer before an application, and only the saved amount and term after one', async () => {
    const auth = await loginDemo()
    const before = (await post('loan/get-loan-consts', auth)).data
    expect(before.loan_amount).toEqual(['3000元', '5000元', '10000元'])
    expect(before.loan_time).toEqual(['3个月', '6个月', '9个月', '12个月'])
    expect(before.loan_usage).toEqual([...LOAN_USAGES])

    await saveApplication(auth)
    const after = (await post('loan/get-loan-consts', auth)).data
    // Both lists shrink to a single entry, so the page can offer nothing but what was saved.
    expect(after).toMatchObject({ loan_amount: ['5000元'], loan_time: ['3个月'] })
    // Simple interest for part of a year: 5000 × 23.76% × 3 / 12 = 297, which added to the amount
    // makes 5297.
    expect(after.loan_info).toEqual({ amount: '5000.00元', interest: '297.00元', total: '5297.00元', rate: '23.76%' })
  })

  it('submits the saved application once the phone is pledged, with the usage counted from 1', async () => {
    const auth = await loginDemo()
    const loan = { usage: 2, card_id: DEMO_CARD }
    // The steps have a fixed order, and each gap has its own code: 1701 without a saved
    // application, then 1704 while the phone is not pledged.
    expect((await post('loan/do-loan', auth, loan)).code).toBe(1701)
    await saveApplication(auth)
    expect(await post('loan/do-loan', auth, loan)).toEqual({ code: 1704, message: '请先完成手机抵押' })
    // A pledge with an empty `udid` is refused, so the full device has to be sent again before the
    // loan can be submitted.
    expect((await post('loan/mobile-pledge', auth, { ...DEVICE, udid: '' })).code).toBe(1705)
    expect(await post('loan/mobile-pledge', auth, DEVICE)).toEqual({ code: 200, message: '抵押成功', data: {} })
    expect(await post('loan/do-loan', auth, loan)).toEqual({ code: 200, message: '提交成功', data: {} })
    // The application is used up: a second submission needs a new one.
    expect((await post('loan/do-loan', auth, loan)).code).toBe(1701)
  })

  // Usages count from 1 here, with 0 for none, unlike `loan/save-loan`, which takes 0 as the first
  // usage. The last valid value is therefore the length of the list, and one more is the first
  // past it.
  it.each<[string, Fields, number]>([
    ['usage 0 (none)', { usage: 0, card_id: DEMO_CARD }, 1702],
    ['a usage past the list', { usage: LOAN_USAGES.length + 1, card_id: DEMO_CARD }, 1702],
    ['a card of someone else', { usage: 1, card_id: 4242 }, 1703],
    ['no card', { usage: 1, card_id: '' }, 1703],
  ])('refuses %s', async (_case, fields, code) => {
    const auth = await loginDemo()
    // The application and the pledge are both in place, so neither 1701 nor 1704 can hide the code
    // under test.
    await saveApplication(auth)
    await post('loan/mobile-pledge', auth, DEVICE)
    expect((await post('loan/do-loan', auth, fields)).code).toBe(code)
  })

  it('works out simple interest at the annual rate', () => {
    // Over a full year the interest is the plain rate: 10000 × 23.76% = 2376. The amount goes in
    // as a string and the term as a number of months.
    expect(loanFigures('10000', 12)).toEqual({ amount: '10000.00元', interest: '2376.00元', total: '12376.00元', rate: '23.76%' })
  })
})
