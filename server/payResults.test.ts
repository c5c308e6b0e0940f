// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer()
const PATHS = ['pay/pay-success', 'pay/pay-failed', 'loan/get-loan-list']
const publicDir = join(__dirname, '..', 'public')

describe('purchase results and pushed offers', () => {
  it.each(PATHS)('GET %s answers 401 when logged out', async (path) => {
    expect((await server().get(path)).json).toEqual({ code: 401, message: '请先登录' })
  })

  it('the success page: picture, number, two picture buttons and four rights, all as link objects', async () => {
    const { json } = await server().get('pay/pay-success', undefined, await loginDemo(server()))
    expect(json).toMatchObject({ code: 200, data: { company_phone: '400-820-5566', hot_rights: { title: '会员专享权益' } } })
    expect(json.data.buttons.map((b: Record<string, unknown>) => [b.type, b.link])).toEqual([
      ['weex', 'auth/OrderList'],
      ['weex', 'my/LoanList'],
    ])
    expect(json.data.hot_rights.list).toHaveLength(4)
    for (const item of json.data.hot_rights.list) {
      expect(item).toMatchObject({ image_icon: expect.any(String), title: expect.any(String), desc: expect.any(String), need_login: expect.any(Boolean) })
    }
  })

  it('the failed page leads back into the verification chain or to customer service', async () => {
    const { json } = await server().get('pay/pay-failed', undefined, await loginDemo(server()))
    expect(json.data.buttons.map((b: Record<string, unknown>) => b.link)).toEqual(['auth/IdCardInput', 'my/CallService'])
  })

  it('the pushed offers: two banners and status rows, one of them without a page yet', async () => {
    const { json } = await server().get('loan/get-loan-list', undefined, await loginDemo(server()))
    expect(json.data.banner).toHaveLength(2)
    expect(json.data.list.map((row: Record<string, string>) => [row.title, row.status_message, row.link === ''])).toEqual([
      ['速易贷', '已推送', false],
      ['工薪贷', '已推送', false],
      ['惠民贷', '审核中', true],
    ])
  })

  it('every picture and page the replies name is shipped', async () => {
    const auth = await loginDemo(server())
    const replies = await Promise.all(PATHS.map((path) => server().get(path, undefined, auth)))
    const named = JSON.stringify(replies).match(/http:\/\/127\.0\.0\.1:\d+\/static\/[^"?]+/g) ?? []
    expect(named.length).toBeGreaterThan(15)
    expect(named.map((url) => new URL(url).pathname).filter((path) => !existsSync(join(publicDir, path)))).toEqual([])
  })
})
