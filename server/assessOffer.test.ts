// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ASSESSMENT_PRODUCT_ID } from './api/pay'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })

const OFFERS = ['evaluate/pre-report', 'evaluate/new-pre-report', 'evaluate/agreement']

/** The pictures and pages a reply names, as files of the project. */
const shippedFiles = (data: unknown) =>
  [...JSON.stringify(data).matchAll(new RegExp(`${server().url}/static/([\\w./-]+)`, 'g'))].map((m) =>
    fileURLToPath(new URL(`../public/static/${m[1]}`, import.meta.url)),
  )

describe('assessment offer and agreement', () => {
  it.each(OFFERS)('%s answers visitors as well', async (path) => {
    expect((await server().get(path)).json.code).toBe(200)
  })

  it('both offers sell the assessment product, which the pay endpoint knows', async () => {
    const older = (await server().get('evaluate/pre-report')).json.data
    const newer = (await server().get('evaluate/new-pre-report')).json.data
    expect([older.product_id, newer.product_id]).toEqual([ASSESSMENT_PRODUCT_ID, ASSESSMENT_PRODUCT_ID])
    expect(older.price).toBe('29.90')
    expect(newer.words.footer).toEqual(['我已阅读并同意', '《评估推荐服务协议》', '，支付29.90元获取评估报告'])

    const paid = await server().post('pay/pay-product', { product_id: older.product_id, card_id: 0 }, await loginDemo(server()))
    expect(paid.json).toEqual({ code: 10001, message: '请选择支付银行卡' })
  })

  it('the older offer has three pictures, the agreement page and a pay picture', async () => {
    const data = (await server().get('evaluate/pre-report')).json.data
    expect(data.images).toHaveLength(3)
    expect(data.words.link).toBe(`${server().url}/static/web/agreement-assess.html`)
    expect(Object.keys(data.button)).toEqual(['title', 'bg_image'])
  })

  it('names only pictures and pages that the project ships', async () => {
    const replies = await Promise.all(OFFERS.map((path) => server().get(path)))
    const files = shippedFiles(replies.map((r) => r.json))
    expect(files.length).toBe(8)
    expect(files.filter((file) => !existsSync(file))).toEqual([])
  })
})
