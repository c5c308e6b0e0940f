// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { signSecret } from '../scripts/dev-secret'
import { TEST_SERVICE_PASSWORD } from './api/carrier'
import { TEST_SMS_CODE } from './api/demo'
import { loginAs, loginDemo, useTestServer } from './testServer'

const server = useTestServer()

const signed = (code: string, number = Date.now()) => ({ code, number, sign: md5(code + signSecret() + String(number)) })

describe('face check and carrier login', () => {
  it.each(['individual/save-living-body', 'individual/save-mobile-check', 'individual/save-mobile-auth'])(
    '%s needs a login',
    async (path) => {
      expect((await server().post(path, { livingbody: 'x', ...signed(TEST_SERVICE_PASSWORD) })).json).toEqual({ code: 401, message: '请先登录' })
    },
  )

  it('saves a face-check outcome; an empty one did not match', async () => {
    const headers = await loginDemo(server())
    expect((await server().post('individual/save-living-body', { livingbody: 'sample-face-token' }, headers)).json).toEqual({
      code: 200,
      message: '认证成功',
      data: {},
    })
    expect((await server().post('individual/save-living-body', { livingbody: '' }, headers)).json.code).toBe(1301)
  })

  it.each([
    ['a signature over another value', { ...signed('000000'), code: TEST_SERVICE_PASSWORD }, 1001],
    ['a number that is not all digits', { ...signed(TEST_SERVICE_PASSWORD), number: '12a' }, 1001],
    ['a wrong service password', signed('24680246'), 1401],
  ])('the carrier check refuses %s', async (_case, fields, code) => {
    expect((await server().post('individual/save-mobile-check', fields, await loginDemo(server()))).json.code).toBe(code)
  })

  it('authorises with the SMS code only after the check, for the same password and user, once', async () => {
    const demo = await loginDemo(server())
    const other = await loginAs(server(), '13912345678')
    const authorise = (headers: Record<string, string>, sms_code = TEST_SMS_CODE, code = TEST_SERVICE_PASSWORD) =>
      server().post('individual/save-mobile-auth', { code, sms_code }, headers).then((r) => r.json)

    expect((await authorise(demo)).code).toBe(1402)
    expect((await server().post('individual/save-mobile-check', signed(TEST_SERVICE_PASSWORD), demo)).json).toEqual({
      code: 200,
      message: '验证码已发送至您的手机',
      data: { need_sms: true },
    })
    expect((await authorise(other)).code).toBe(1402)
    expect((await authorise(demo, TEST_SMS_CODE, '111111')).code).toBe(1402)
    expect((await authorise(demo, '000000')).code).toBe(1403)
    expect(await authorise(demo)).toEqual({
      code: 200,
      message: '授权成功',
      data: { status: 1, next: { type: 'weex', link: 'auth/PersonInfo', extras: '' } },
    })
    expect((await authorise(demo)).code).toBe(1402)
  })
})
