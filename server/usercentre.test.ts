// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD, TEST_SMS_CODE } from './api/demo'
import { useTestServer } from './testServer'

const server = useTestServer()

async function tokenOf(mobile: string, password: string, type: number): Promise<Record<string, string>> {
  const { json } = await server().post('user/login', { mobile, password, type })
  return { 'X-ACCESS-TOKEN': json.data.user_token }
}

describe('user-centre endpoints', () => {
  it('lists the agreements without a login, each with a page the server serves', async () => {
    const { json } = await server().get('user/agreement')
    expect(json.code).toBe(200)
    expect(json.data.list.map((entry: { name: string }) => entry.name)).toEqual(['用户注册协议', '隐私政策', '个人信息授权书'])
    for (const entry of json.data.list) expect(entry.link).toMatch(new RegExp(`^${server().url}/static/web/agreement-[a-z]+\\.html$`))
  })

  it.each(['user/get-red-packet', 'individual/index'])('%s needs a login', async (path) => {
    expect((await server().get(path, {})).json).toEqual({ code: 401, message: '请先登录' })
  })

  it('gives the red packet with its amount as a decimal text', async () => {
    const { json } = await server().get('user/get-red-packet', undefined, await tokenOf(DEMO_MOBILE, DEMO_PASSWORD, 2))
    expect(json.data).toEqual({ amount: '8.80', background_image: `${server().url}/static/img/red-packet.svg` })
  })

  it.each([
    ['the verified demo user', DEMO_MOBILE, DEMO_PASSWORD, 2, true, '100%'],
    ['a new user', '15912345678', TEST_SMS_CODE, 1, false, '0%'],
  ])('the checklist of %s', async (_case, mobile, password, type, done, percent) => {
    const { json } = await server().get('individual/index', {}, await tokenOf(mobile, password, type))
    expect(json.data.header.percent).toBe(percent)
    expect(json.data.body.map((row: { link: string }) => row.link)).toEqual([
      'auth/IdCardInput',
      'auth/FaceId',
      'auth/Operator',
      'auth/PersonInfo',
      'auth/AddBankcard',
    ])
    expect(json.data.body.every((row: { complete: boolean }) => row.complete === done)).toBe(true)
    expect(json.data.button).toMatchObject({ text: '立即借款', can_click: done, type: 'weex' })
  })
})
