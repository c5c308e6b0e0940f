// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { auth, demoToken, loginDemo, useTestServer } from './testServer'

const server = useTestServer()

const slots = (filled: Record<number, string>) =>
  Object.fromEntries([1, 2, 3, 4, 5, 6].map((slot) => [`image${slot + 1}`, filled[slot] ?? '']))

describe('refunds', () => {
  it('answers 401 to all three when logged out', async () => {
    for (const reply of [await server().get('check/get-refund'), await server().post('check/submit-refund', slots({ 1: 'x' })), await server().get('check/refund')]) {
      expect(reply.json).toEqual({ code: 401, message: '请先登录' })
    }
  })

  it('serves the apply picture as an absolute address of a shipped file', async () => {
    const { data } = (await server().get('check/get-refund', undefined, await loginDemo(server()))).json
    expect(data.image_url).toBe(`${server().url}/static/img/refund-banner.svg`)
    expect(existsSync('public/static/img/refund-banner.svg')).toBe(true)
  })

  it('takes screenshots from image2 to image7 and shows the application in the progress', async () => {
    const token = await demoToken(server())
    expect((await server().get('check/refund', undefined, auth(token))).json).toEqual({ code: 1004, message: '您还没有提交退款申请' })
    expect((await server().post('check/submit-refund', slots({}), auth(token))).json).toEqual({ code: 1001, message: '请上传借款失败截图' })

    const submitted = await server().post('check/submit-refund', slots({ 2: 'http://x.test/a.png', 5: 'http://x.test/b.png' }), auth(token))
    expect(submitted.json).toEqual({ code: 200, message: '提交成功', data: {} })
    const first = (await server().get('check/refund', undefined, auth(token))).json.data
    expect(first.process.map((step: { title: string }) => step.title)).toEqual(['提交申请', '平台审核中'])
    expect(first.process[0].desc[1]).toEqual({ name: '上传截图', value: '2张' })
    expect(first.refund[0]).toMatchObject({ name: '退款单号', value: expect.stringMatching(/^TK\d{14}$/) })
    expect(first.button).toMatchObject({ title: '联系客服', type: 'weex', link: 'my/CallService' })

    await server().post('check/submit-refund', slots({ 1: 'http://x.test/c.png' }), auth(token))
    const again = (await server().get('check/refund', undefined, auth(token))).json.data
    expect(again.process[0].desc[1].value).toBe('1张')
    expect(again.refund[0].value).toBe(first.refund[0].value)
  })
})
