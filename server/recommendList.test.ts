// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { payableProducts } from './api/pay'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })
let login: Record<string, string>
beforeAll(async () => {
  login = await loginDemo(server())
})

const shipped = (address: string) => {
  expect(address.startsWith(server().url + '/static/')).toBe(true)
  return existsSync(fileURLToPath(new URL(`../public${new URL(address).pathname}`, import.meta.url)))
}

describe('recommend/get-list', () => {
  it('needs a login', async () => {
    expect((await server().post('recommend/get-list', {})).json).toEqual({ code: 401, message: '请先登录' })
  })

  it.each([['no type', {}], ['type 1', { type: 1 }], ['type 2', { type: 2 }]])(
    '%s: both lists of payable products with one flagged each, shipped pictures and agreement',
    async (_case, fields) => {
      const { json } = await server().post('recommend/get-list', fields, login)
      expect(json.code).toBe(200)
      const { loan, bank } = json.data.recommend
      for (const block of [loan, bank]) {
        expect(block).toEqual({ title: expect.any(String), title_desc: expect.any(String), list: expect.any(Array) })
        expect(block.list.filter((p: { product_is_recommend: boolean }) => p.product_is_recommend)).toHaveLength(1)
        for (const item of block.list) {
          expect(Object.keys(item).sort()).toEqual(
            ['product_amount', 'product_id', 'product_is_recommend', 'product_price', 'product_price_int', 'product_real_price', 'product_recommend_image', 'product_time'],
          )
          expect(payableProducts.some((p) => p.product_id === item.product_id)).toBe(true)
          expect(shipped(item.product_recommend_image)).toBe(true)
        }
      }
      for (const address of [json.data.middle_image, json.data.foot_image, json.data.link]) expect(shipped(address)).toBe(true)
      expect(json.data).toMatchObject({ footer: '《借款服务协议》', button: { title: '确认支付' }, product_real_price: true })
    },
  )
})
