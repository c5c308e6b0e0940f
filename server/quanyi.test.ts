// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from './api/demo'
import { findMemberProduct, grantMembership, MEMBER_SEASON_ID, memberProducts, quanyiRoutes } from './api/quanyi'
import type { ApiContext } from './api/router'
import { ApiState } from './api/state'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })

const shippedFiles = (data: unknown) =>
  [...JSON.stringify(data).matchAll(new RegExp(`${server().url}/static/([\\w./-]+)`, 'g'))].map((m) => `public/static/${m[1]}`)

describe('member zone and product detail', () => {
  it('"quanyi/member" is open to everyone; logged in it names the masked account', async () => {
    const open = (await server().get('quanyi/member')).json
    expect(open.code).toBe(200)
    expect(open.data.vip_card).toMatchObject({ account: '登录后查看会员账号', mem_date: '未开通' })
    const mine = (await server().get('quanyi/member', undefined, await loginDemo(server()))).json.data
    expect(mine.vip_card.account).toBe('会员账号：138****8000')

    const tiles = mine.vip_product.flatMap((g: { product_list: unknown[] }) => g.product_list)
    const rows = mine.vip_recommend.flatMap((g: { product_list: unknown[] }) => g.product_list)
    for (const entry of [...tiles, ...rows]) expect(findMemberProduct(entry.product_id), JSON.stringify(entry)).toBeDefined()
    expect(rows.map((r: { status_message: string }) => r.status_message)).toEqual(['¥19.9', '¥49.9'])
    expect(shippedFiles(mine).length).toBeGreaterThan(10)
    for (const file of shippedFiles(mine)) expect(existsSync(file), file).toBe(true)
  })

  it('"quanyi/product-detail" gives every product of the table with a shipped picture, and refuses others', async () => {
    for (const product of memberProducts) {
      const { code, data } = (await server().get('quanyi/product-detail', { product_id: product.product_id })).json
      expect(code).toBe(200)
      expect(data).toMatchObject({ product_title: product.title, vip_price: product.vip_price, origin_price: product.origin_price })
      expect(data.button.text).toBe(product.membership ? '立即开通' : '立即购买')
      for (const file of shippedFiles(data)) expect(existsSync(file), file).toBe(true)
    }
    for (const fields of [{ product_id: 999 }, { product_id: '' }, {}]) {
      expect((await server().get('quanyi/product-detail', fields)).json).toEqual({ code: 1501, message: '商品不存在或已下架' })
    }
  })

  it('"quanyi/get-vip" needs a login and offers the membership to a user who has none', async () => {
    expect((await server().get('quanyi/get-vip')).json).toEqual({ code: 401, message: '请先登录' })
    const { data } = (await server().get('quanyi/get-vip', undefined, await loginDemo(server()))).json
    expect(data).toMatchObject({ is_vip: false, button: { type: 'weex', link: 'quanyi/OpenMember' } })
    for (const file of shippedFiles(data)) expect(existsSync(file), file).toBe(true)
  })

  it('a granted membership makes the user a member until it runs out, and a second one extends it', async () => {
    const state = new ApiState()
    const call = (path: string, mobile: string) => {
      const route = quanyiRoutes.find((r) => r.endpoint.path === path)!
      const ctx: ApiContext = { fields: new URLSearchParams(), headers: {}, session: { token: 't', mobile }, state, origin: 'http://x.test' }
      return (route.handler(ctx) as { data: Record<string, Record<string, unknown>> }).data
    }
    const season = findMemberProduct(MEMBER_SEASON_ID)!
    const now = Date.now()
    const first = grantMembership(state, DEMO_MOBILE, season, now)
    expect(grantMembership(state, DEMO_MOBILE, season, now).until - first.until).toBe(90 * 86_400_000)
    expect(call('quanyi/get-vip', DEMO_MOBILE)).toMatchObject({ is_vip: true, button: { link: 'my/MyMember' } })
    expect(call('quanyi/member', DEMO_MOBILE).vip_card.mem_date).toMatch(/^\d{4}-\d{2}-\d{2}到期$/)

    grantMembership(state, '13900139000', season, now - 100 * 86_400_000)
    expect(call('quanyi/get-vip', '13900139000').is_vip).toBe(false)
    expect(call('quanyi/member', '13900139000').vip_card.mem_date).toBe('未开通')
  })
})
