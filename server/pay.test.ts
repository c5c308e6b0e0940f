// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_SMS_CODE } from './api/demo'
import { ASSESSMENT_PRODUCT_ID, RIGHTS_CARD_PRODUCT_ID } from './api/pay'
import { loginAs, loginDemo, useTestServer } from './testServer'
import type { Fields } from '../src/common/wire'

const server = useTestServer()

/** The demo user's bound card (reserved mobile 13800138000). */
const DEMO_CARD = 1001
const SMS_TITLE = '本次支付需短信验证，验证码已发送至尾号8000的手机'

const pay = (auth: Record<string, string>, fields: Fields) => server().post('pay/pay-product', fields, auth).then((r) => r.json)
const assessment = (extra: Fields = {}) => ({ product_id: ASSESSMENT_PRODUCT_ID, card_id: DEMO_CARD, ...extra })

describe('pay/pay-product', () => {
  it('needs a login', async () => {
    expect(await pay({}, assessment())).toEqual({ code: 401, message: '请先登录' })
  })

  it('a user without a bound card is sent to bind one first', async () => {
    expect(await pay(await loginAs(server(), '13712345678'), assessment({ card_id: 0 }))).toEqual({
      code: 10003,
      message: '您还没有绑定银行卡，请先绑定',
      data: { next: { type: 'weex', link: 'auth/AddBankcard', extras: '' } },
    })
  })

  it.each<[string, Fields, number]>([
    ['an unknown product', { product_id: 999, card_id: DEMO_CARD }, 1501],
    ['no product', { product_id: ',', card_id: DEMO_CARD }, 1501],
    ['no card (0)', { product_id: ASSESSMENT_PRODUCT_ID, card_id: 0 }, 10001],
    ['a card of someone else', { product_id: ASSESSMENT_PRODUCT_ID, card_id: 1234 }, 10001],
    ['a loan product before the assessment', { product_id: '101,201', card_id: DEMO_CARD }, 10003],
  ])('refuses %s', async (_case, fields, code) => {
    expect((await pay(await loginDemo(server()), fields)).code).toBe(code)
  })

  it('confirms the assessment by SMS code, then leads to the report', async () => {
    const auth = await loginDemo(server())
    expect(await pay(auth, assessment())).toEqual({ code: 10004, message: '请输入短信验证码', data: { title_message: SMS_TITLE } })
    expect(await pay(auth, assessment({ code: '000000', type: '' }))).toEqual({ code: 10004, message: '验证码错误，请重新输入' })
    expect((await pay(auth, assessment({ code: '', type: 'resend' }))).message).toBe('验证码已重新发送')
    // A code confirms only the order its SMS was sent for.
    expect((await pay(auth, { ...assessment({ code: TEST_SMS_CODE, type: '' }), product_id: 2 })).code).toBe(10004)
    expect((await pay(auth, assessment({ code: TEST_SMS_CODE, type: '' }))).code).toBe(10004)

    const paid = await pay(auth, assessment({ code: TEST_SMS_CODE, type: '' }))
    expect(paid).toMatchObject({ code: 200, message: '支付成功', data: { amount: '29.90', next: { type: 'weex', link: 'auth/PaySuccess', extras: '' } } })
    expect(paid.data.order_id).toMatch(/^P\d+$/)
    expect(await pay(auth, assessment())).toEqual({
      code: 10002,
      message: '您已购买过信用评估报告，可直接查看',
      data: { next: { type: 'weex', link: 'auth/AssessData', extras: '' } },
    })
  })

  it('after the assessment, loan and bank products and rights cards pay without SMS', async () => {
    const auth = await loginDemo(server())
    await pay(auth, assessment())
    await pay(auth, assessment({ code: TEST_SMS_CODE, type: '' }))
    expect(await pay(auth, { product_id: '101,201', card_id: DEMO_CARD })).toMatchObject({ code: 200, data: { amount: '158.00' } })
    expect((await pay(auth, { product_id: '102,', card_id: DEMO_CARD })).code).toBe(200)
    for (let i = 0; i < 2; i++) expect((await pay(auth, { product_id: RIGHTS_CARD_PRODUCT_ID, card_id: DEMO_CARD })).code).toBe(200)
  })
})
