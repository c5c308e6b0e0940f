// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { recommendedProducts } from './api/recommend'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })
let login: Record<string, string>
beforeAll(async () => {
  login = await loginDemo(server())
})

describe('recommend/get-detail', () => {
  it('needs a login', async () => {
    expect((await server().post('recommend/get-detail', { product_id: 101 })).json).toEqual({ code: 401, message: '请先登录' })
  })

  it.each(recommendedProducts.map((p) => [p.product_id, p.product_amount, p.product_time] as const))(
    'product %s: amount, term, three points, the box and both pictures',
    async (id, amount, term) => {
      const { json } = await server().post('recommend/get-detail', { product_id: id }, login)
      expect(json.code).toBe(200)
      expect(json.data.header).toEqual([
        { title: '借款额度', value: amount },
        { title: '借款期限', value: term },
      ])
      expect(json.data.middle.right).toHaveLength(3)
      expect(json.data.middle.right[1]).toEqual({ words: expect.any(String), desc: expect.any(String) })
      expect(json.data.content).toEqual({ title: expect.any(String), desc: expect.any(String) })
      for (const picture of [json.data.middle.left_image, json.data.footer_image]) {
        expect(picture).toMatch(new RegExp(`^${server().url}/static/img/`))
        expect(existsSync(fileURLToPath(new URL(`../public${new URL(picture).pathname}`, import.meta.url)))).toBe(true)
      }
    },
  )

  it.each([['an unknown id', { product_id: 999 }], ['no id', {}]])('%s is refused', async (_case, fields) => {
    expect((await server().post('recommend/get-detail', fields, login)).json).toEqual({ code: 1801, message: '该产品不存在或已下架' })
  })
})
