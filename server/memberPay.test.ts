// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TEST_SMS_CODE } from './api/demo'
import { MEMBER_MONTH_ID, MEMBER_SEASON_ID } from './api/quanyi'
import { loginAs, loginDemo, useTestServer } from './testServer'
import type { Fields } from '../src/common/wire'

const server = useTestServer()

/** The demo user's bound card. */
const DEMO_CARD = 1001

/**
 * The paths are relative to the working directory, so the `existsSync` checks below need the tests
 * to run from the project root.
 */
const shippedFiles = (data: unknown) =>
  [...JSON.stringify(data).matchAll(new RegExp(`${server().url}/static/([\\w./-]+)`, 'g'))].map((m) => `public/static/${m[1]}`)
const memberPay = (auth: Record<string, string>, fields: Fields) => server().post('quanyi/pay', fields, auth).then((r) => r.json)
/**
 * Reads the membership back through its own endpoint, so the tests see the stored state and not
 * just the reply to a payment.
 */
const isVip = async (auth: Record<string, string>) => (await server().get('quanyi/get-vip', undefined, auth)).json.data.is_vip

describe('membership checkout and offer', () => {
  it('"quanyi/pay-product" needs a login and gives the amount, the user\'s cards and the button', async () => {
    expect((await server().get('quanyi/pay-product', { product_id: 11 })).json.code).toBe(401)
    const auth = await loginDemo(server())
    const { code, data } = (await server().get('quanyi/pay-product', { product_id: 11 }, auth)).json
    expect(code).toBe(200)
    expect(data).toMatchObject({ amount: '¥9.9', button: { text: '确认支付' } })
    // The array is compared whole, so exactly one card may be listed, while `objectContaining`
    // leaves its other fields open.
    expect(data.bankcard).toEqual([expect.objectContaining({ card_id: DEMO_CARD, loan_show: '招商银行储蓄卡(尾号8888)' })])
    for (const file of shippedFiles(data)) expect(existsSync(file), file).toBe(true)
    expect((await server().get('quanyi/pay-product', { product_id: 999 }, auth)).json).toEqual({ code: 1501, message: '商品不存在或已下架' })
    // A user without a bound card gets an empty list and no error; the refusal comes only when
    // paying.
    expect((await server().get('quanyi/pay-product', { product_id: 11 }, await loginAs(server(), '13712345678'))).json.data.bankcard).toEqual([])
  })

  it('"quanyi/pre-buy" is open to everyone and offers the month card with shipped pictures', async () => {
    // No login is sent, unlike the checkout request above, which answers 401 in that case.
    const { code, data } = (await server().get('quanyi/pre-buy', { product_id: 2 })).json
    expect(code).toBe(200)
    expect(data).toMatchObject({ product_id: MEMBER_MONTH_ID, price: '¥19.9', origin_price: '原价¥39.9', button: { text: '立即开通' } })
    // The loop below would pass without checking anything if no picture were found, so the number
    // is fixed first.
    expect(shippedFiles(data)).toHaveLength(3)
    for (const file of shippedFiles(data)) expect(existsSync(file), file).toBe(true)
  })

  it('the month card is confirmed by SMS through "pay/pay-product", as the SMS dialog re-posts it, and makes a member', async () => {
    const auth = await loginDemo(server())
    // This user has a bound card, so a `card_id` of 0 means that none was chosen and gives 10001.
    // A user with no card at all gets 10003 instead, as the last test shows.
    expect((await memberPay(auth, { product_id: MEMBER_MONTH_ID, card_id: 0 })).code).toBe(10001)
    const sms = await memberPay(auth, { product_id: MEMBER_MONTH_ID, card_id: DEMO_CARD })
    expect(sms).toMatchObject({ code: 10004, data: { title_message: expect.stringContaining('8000') } })
    // Asking for the code must not grant anything yet; the membership starts only with the
    // confirmed payment.
    expect(await isVip(auth)).toBe(false)

    // The confirmation goes to `pay/pay-product` although the purchase began at `quanyi/pay`, so
    // both endpoints have to know the month card and share the resulting membership.
    const paid = (await server().post('pay/pay-product', { product_id: MEMBER_MONTH_ID, card_id: DEMO_CARD, code: TEST_SMS_CODE, type: '' }, auth)).json
    expect(paid.code).toBe(200)
    expect(await isVip(auth)).toBe(true)
    // Buying the month card again is refused with 10002, and the reply leads to the member page.
    expect(await memberPay(auth, { product_id: MEMBER_MONTH_ID, card_id: DEMO_CARD })).toMatchObject({ code: 10002, data: { next: { link: 'my/MyMember' } } })
  })

  // The last two columns are the page that follows the payment and whether the user is a member
  // afterwards. Both products are bought in the same way, so the difference comes from the product
  // alone.
  it.each<[string, number, string, boolean]>([
    ['the season card makes a member', MEMBER_SEASON_ID, 'my/MyMember', true],
    ['a member-price product does not', 11, 'auth/PaySuccess', false],
  ])('other products are paid at once with a bound card: %s', async (_case, productId, next, member) => {
    const auth = await loginDemo(server())
    // One post is enough here: the reply is already 200, with no 10004 step in between.
    const paid = await memberPay(auth, { product_id: productId, card_id: DEMO_CARD })
    expect(paid).toMatchObject({ code: 200, message: '支付成功', data: { next: { type: 'weex', link: next } } })
    expect(await isVip(auth)).toBe(member)
  })

  // A card of another user gets the same 10001 as no card, so the reply does not tell whether that
  // card exists. The unknown product is sent with a valid card, which leaves the product as the
  // only cause of 1501.
  it.each<[string, Fields, number]>([
    ['no card (0)', { product_id: 11, card_id: 0 }, 10001],
    ['a card of someone else', { product_id: 11, card_id: 4321 }, 10001],
    ['an unknown product', { product_id: 999, card_id: DEMO_CARD }, 1501],
  ])('"quanyi/pay" refuses %s', async (_case, fields, code) => {
    expect((await memberPay(await loginDemo(server()), fields)).code).toBe(code)
  })

  it('"quanyi/pay" needs a login, and sends a user without a card to bind one', async () => {
    expect(await memberPay({}, { product_id: 11, card_id: 0 })).toEqual({ code: 401, message: '请先登录' })
    const newcomer = await loginAs(server(), '13712345678')
    // The month card is tried as well because it normally asks for an SMS code first; without a
    // card it must lead to binding one instead, just like a product paid at once.
    for (const productId of [MEMBER_MONTH_ID, 11]) {
      expect(await memberPay(newcomer, { product_id: productId, card_id: 0 })).toMatchObject({ code: 10003, data: { next: { link: 'auth/AddBankcard' } } })
    }
  })
})
