// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, TEST_SMS_CODE } from './api/demo'
import { loginAs, loginDemo, useTestServer } from './testServer'

const server = useTestServer()

const SECOND_CARD = '6217000010001234'

/** Binds a second card for the demo user, as the binding page does. */
async function bindSecondCard(auth: Record<string, string>) {
  await server().post('bankcard/bind-sms', { mobile: DEMO_MOBILE, card_no: SECOND_CARD, bank_code: 'CCB', username: '', id_num: '' }, auth)
  return (await server().post('bankcard/bind-card', { card_no: SECOND_CARD, mobile: DEMO_MOBILE, code: TEST_SMS_CODE }, auth)).json.data
}

const listIds = async (auth: Record<string, string>) =>
  ((await server().get('bankcard/bankcard-list', undefined, auth)).json.data.list as { card_id: number }[]).map((c) => c.card_id)

describe('card list, default card and unbinding', () => {
  it.each([
    ['GET', 'bankcard/bankcard-list'],
    ['POST', 'bankcard/set-default-card'],
    ['POST', 'bankcard/unbind-card'],
  ])('%s %s answers 401 when logged out', async (method, path) => {
    const reply = method === 'GET' ? await server().get(path) : await server().post(path, { card_id: 1001 })
    expect(reply.json).toEqual({ code: 401, message: '请先登录' })
  })

  it('lists the demo user\'s card as a card record with absolute addresses, and the chooser button', async () => {
    const { json } = await server().get('bankcard/bankcard-list', undefined, await loginDemo(server()))
    expect(json.code).toBe(200)
    expect(json.data.list).toHaveLength(1)
    expect(json.data.list[0]).toMatchObject({ card_id: 1001, card_num: '**** **** **** 8888', can_use: true })
    expect(json.data.list[0].bank_icon.startsWith(server().url + '/static/img/')).toBe(true)
    expect(json.data.button).toEqual({ title: '查看支持的银行', type: 'web', link: `${server().url}/static/web/bankcard-help.html` })
  })

  it('lists a newly bound card, moves the chosen card to the front and unbinds one', async () => {
    const auth = await loginDemo(server())
    const bound = await bindSecondCard(auth)
    expect(await listIds(auth)).toEqual([1001, bound.card_id])

    expect((await server().post('bankcard/set-default-card', { card_id: bound.card_id }, auth)).json).toEqual({ code: 200, message: '设置成功', data: {} })
    expect(await listIds(auth)).toEqual([bound.card_id, 1001])

    expect((await server().post('bankcard/unbind-card', { card_id: 1001 }, auth)).json).toEqual({ code: 200, message: '解绑成功', data: {} })
    expect(await listIds(auth)).toEqual([bound.card_id])
  })

  it.each(['bankcard/set-default-card', 'bankcard/unbind-card'])('%s refuses a card the user has not bound', async (path) => {
    const auth = await loginDemo(server())
    for (const card_id of ['9999', '']) {
      expect((await server().post(path, { card_id }, auth)).json).toEqual({ code: 1301, message: '银行卡不存在或已解绑' })
    }
    expect(await listIds(auth)).toEqual([1001])
  })

  it('keeps each user to their own cards: another user can neither list nor unbind the demo card', async () => {
    const other = await loginAs(server(), '13712345678')
    expect(await listIds(other)).toEqual([])
    expect((await server().post('bankcard/unbind-card', { card_id: 1001 }, other)).json.code).toBe(1301)
    expect(await listIds(await loginDemo(server()))).toEqual([1001])
  })
})
