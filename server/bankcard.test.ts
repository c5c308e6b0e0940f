// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundCards } from './api/bankcard'
import { DEMO_MOBILE, TEST_SMS_CODE } from './api/demo'
import { ApiState } from './api/state'
import { loginAs, loginDemo, useTestServer } from './testServer'

const server = useTestServer()

const NEW_USER = '13712345678'
const RESERVED = '13912345678'
const CARD = '6225880212345678'
const HOLDER = { username: '李四', id_num: '310101198805121236' }

const smsFields = (over: Record<string, string> = {}) => ({ mobile: RESERVED, card_no: CARD, bank_code: 'CMB', ...HOLDER, ...over })

describe('bank-card binding', () => {
  it.each(['bankcard/get-link', 'bankcard/bind-sms', 'bankcard/bind-card'])('%s answers 401 when logged out', async (path) => {
    const reply = path === 'bankcard/get-link' ? await server().get(path) : await server().post(path, smsFields())
    expect(reply.json).toEqual({ code: 401, message: '请先登录' })
  })

  it('serves the page data: the banks, absolute addresses, and the holder the identity step saved', async () => {
    const auth = await loginAs(server(), NEW_USER)
    await server().post('individual/save-id-card', HOLDER, auth)
    const { json } = await server().get('bankcard/get-link', undefined, auth)
    expect(json.code).toBe(200)
    expect(json.data).toMatchObject({ has_card: false, ...HOLDER, agreement_name: '《代扣服务协议》', title: '请绑定本人银行储蓄卡，否则无法通过验证' })
    expect(json.data.support_bank[0]).toEqual({ bank_name: '中国工商银行', bank_code: 'ICBC' })
    for (const address of [json.data.help, json.data.withhold, json.data.image_url]) expect(address.startsWith(server().url + '/static/')).toBe(true)
    expect((await server().get('bankcard/get-link', undefined, await loginDemo(server()))).json.data.has_card).toBe(true)
  })

  it('binds the first card through the SMS code, completes the chain, and a second card leads nowhere further', async () => {
    const auth = await loginAs(server(), NEW_USER)
    expect((await server().post('bankcard/bind-sms', smsFields(), auth)).json).toEqual({ code: 200, message: '发送成功', data: { sms_status: true } })
    const wrong = await server().post('bankcard/bind-card', { card_no: CARD, mobile: RESERVED, code: '000000' }, auth)
    expect(wrong.json).toEqual({ code: 6000, message: '验证码错误，请重新输入', data: {} })

    const bound = await server().post('bankcard/bind-card', { card_no: CARD, mobile: RESERVED, code: TEST_SMS_CODE }, auth)
    expect(bound.json.code).toBe(200)
    expect(bound.json.data).toMatchObject({
      bank_name: '招商银行',
      card_num: '**** **** **** 5678',
      loan_show: '招商银行储蓄卡(尾号5678)',
      next: { type: 'weex', link: 'auth/AssessService' },
    })
    expect(JSON.stringify(bound.json)).not.toContain(CARD)
    expect((await server().get('individual/index', undefined, auth)).json.data.header.percent).toBe('100%')

    const again = await server().post('bankcard/bind-card', { card_no: CARD, mobile: RESERVED, code: TEST_SMS_CODE }, auth)
    expect(again.json.code).toBe(6000)
    const second = '6217000010001234'
    await server().post('bankcard/bind-sms', { mobile: RESERVED, card_no: second, bank_code: 'CCB', username: '', id_num: '' }, auth)
    const next = await server().post('bankcard/bind-card', { card_no: second, mobile: RESERVED, code: TEST_SMS_CODE }, auth)
    expect(next.json.code).toBe(200)
    expect(next.json.data.next).toBeUndefined()
  })

  it.each<[string, Record<string, string>, number, string]>([
    ['a bad mobile number', { mobile: '1391234567' }, 1002, '手机号码格式错误'],
    ['a bad card number', { card_no: '6225 8802 1234' }, 1201, '银行卡号格式错误'],
    ['an unknown bank', { bank_code: 'XYZ' }, 1202, '暂不支持该银行'],
    ['no bank and an unknown card number (older form)', { bank_code: '', card_no: '9999880212345678' }, 1202, '无法识别该卡所属银行，请核对卡号'],
    ['a first card without a valid holder', { username: 'Li Si' }, 1203, '请输入您的真实姓名'],
  ])('bind-sms refuses %s', async (_case, over, code, message) => {
    expect((await server().post('bankcard/bind-sms', smsFields(over), await loginAs(server(), NEW_USER))).json).toEqual({ code, message })
  })

  it('the older form finds the bank by the card number and the holder by the identity step', async () => {
    const auth = await loginAs(server(), NEW_USER)
    await server().post('individual/save-id-card', HOLDER, auth)
    expect((await server().post('bankcard/bind-sms', { mobile: RESERVED, card_no: CARD }, auth)).json.data).toEqual({ sms_status: true })
    const bound = await server().post('bankcard/bind-card', { card_no: CARD, mobile: RESERVED, code: TEST_SMS_CODE }, auth)
    expect(bound.json.data.bank_name).toBe('招商银行')
  })

  it('a bank that verifies on its own page answers with jump_url instead of an SMS', async () => {
    const { json } = await server().post('bankcard/bind-sms', smsFields({ bank_code: 'PSBC', card_no: '6217991000012345' }), await loginAs(server(), NEW_USER))
    expect(json.data).toEqual({ sms_status: false, jump_url: `${server().url}/static/web/bankcard-verify.html` })
  })

  it('asks for a picture captcha after repeated sends, like the login SMS', async () => {
    const auth = await loginAs(server(), NEW_USER)
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await server().post('bankcard/bind-sms', smsFields(), auth)).json)
    expect(codes.map((c) => c.code)).toEqual([200, 200, 2002])
    expect(codes[2].data.captcha_url).toMatch(new RegExp(`^${server().url}/api/captcha/[0-9a-f]+\\.svg$`))
  })

  it('keeps the cards per server: the demo user has one, the accessor\'s list is live', () => {
    const state = new ApiState()
    expect(boundCards(state, DEMO_MOBILE).map((c) => c.bank_name)).toEqual(['招商银行'])
    boundCards(state, DEMO_MOBILE).splice(0, 1)
    expect(boundCards(state, DEMO_MOBILE)).toEqual([])
    expect(boundCards(new ApiState(), DEMO_MOBILE)).toHaveLength(1)
  })
})
