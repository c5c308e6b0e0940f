// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { auth, demoToken, loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })

/** Every picture and web page a reply names is a file the project ships. */
const shippedFiles = (data: unknown) =>
  [...JSON.stringify(data).matchAll(new RegExp(`${server().url}/static/([\\w./-]+)`, 'g'))].map((m) => `public/static/${m[1]}`)

describe('review progress and order lists', () => {
  it.each([
    ['POST', 'check/apply-check'],
    ['POST', 'order/get-list'],
    ['GET', 'user/order-list'],
  ] as const)('%s %s answers 401 when logged out', async (method, path) => {
    const reply = method === 'GET' ? await server().get(path, {}) : await server().post(path, {})
    expect(reply.json).toEqual({ code: 401, message: '请先登录' })
  })

  it('"check/apply-check" gives both step lists, the advertising parts and offers with shipped pictures and pages', async () => {
    const { code, data } = (await server().post('check/apply-check', {}, await loginDemo(server()))).json
    expect(code).toBe(200)
    expect(data['self-check'].map((s: { status: boolean }) => s.status)).toEqual([true, true, false])
    expect(data.recommand.length).toBeGreaterThan(0)
    expect(data.ad_list[0]).toMatchObject({ title: '闪电贷', status_message: '立即申请' })
    expect(shippedFiles(data).length).toBeGreaterThan(0)
    for (const file of shippedFiles(data)) expect(existsSync(file), file).toBe(true)
  })

  it('"order/get-list" and "user/order-list" give rows whose buttons open built page names', async () => {
    const token = await demoToken(server())
    const list = (await server().post('order/get-list', {}, auth(token))).json.data
    expect(list.loan.list[0].button).toMatchObject({ type: 'weex', link: 'auth/RecommendDetail' })
    expect(list.ad).toMatchObject({ type: 'weex', link: 'my/LoanList' })
    for (const file of shippedFiles(list)) expect(existsSync(file), file).toBe(true)

    const cards = (await server().get('user/order-list', {}, auth(token))).json.data.order_list
    expect(cards.map((card: { button: { show: boolean } }) => card.button.show)).toEqual([true, true, false])
  })
})
