// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD, TEST_SMS_CODE } from './api/demo'
import { auth, signedCode, useTestServer } from './testServer'

const server = useTestServer()

const NEWCOMER = '15012345678'
const passwordLogin = async (mobile: string, password: string) => (await server().post('user/login', { mobile, password, type: 2 })).json
const reset = async (fields: Record<string, string>) =>
  (await server().post('user/reset-password', { mobile: DEMO_MOBILE, code: TEST_SMS_CODE, password: 'n3wPass', ...fields })).json

describe('password reset', () => {
  it('sends a reset code only to a known mobile', async () => {
    expect((await server().post('user/code', signedCode(DEMO_MOBILE, 'reset'))).json).toEqual({ code: 200, message: '发送成功', data: {} })
    expect((await server().post('user/code', signedCode(NEWCOMER, 'reset'))).json).toEqual({ code: 1005, message: '该手机号码未注册' })
    expect((await server().post('user/code', signedCode(NEWCOMER, 'login'))).json.code).toBe(200)
  })

  it('replaces the password and clears a run of wrong ones', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin(DEMO_MOBILE, 'nope')
    expect((await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(2002)
    expect(await reset({ password: ' new pass ' })).toEqual({ code: 200, message: '密码重置成功', data: {} })
    expect((await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(1003)
    expect((await passwordLogin(DEMO_MOBILE, ' new pass ')).code).toBe(200)
  })

  it.each([
    ['a bad mobile', { mobile: '1380013800' }, { code: 1002, message: '手机号码格式错误' }],
    ['an unknown mobile', { mobile: NEWCOMER }, { code: 1005, message: '该手机号码未注册' }],
    ['a wrong code', { code: '654321' }, { code: 1003, message: '验证码错误' }],
    ['a blank password', { password: '      ' }, { code: 1006, message: '请设置登录密码' }],
    ['5 characters', { password: 'abc12' }, { code: 1006, message: '密码长度需为6-16位' }],
    ['17 characters', { password: 'a'.repeat(17) }, { code: 1006, message: '密码长度需为6-16位' }],
  ])('refuses %s and keeps the old password', async (_case, fields, expected) => {
    expect(await reset(fields)).toEqual(expected)
    expect((await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(200)
  })
})

describe('first password', () => {
  it('needs a login', async () => {
    expect((await server().post('user/set-password', { password: 'abc123' })).json).toEqual({ code: 401, message: '请先登录' })
  })

  it('sets a new user\'s password once; a second one goes through the reset', async () => {
    const first = (await server().post('user/login', { mobile: NEWCOMER, password: TEST_SMS_CODE, type: 1 })).json
    expect(first.data.is_new).toBe(true)
    const token = first.data.user_token
    expect((await server().post('user/set-password', { password: '' }, auth(token))).json).toEqual({ code: 1006, message: '请设置登录密码' })
    expect((await server().post('user/set-password', { password: '𠮷𠮷𠮷𠮷𠮷𠮷' }, auth(token))).json.code).toBe(200)
    expect((await passwordLogin(NEWCOMER, '𠮷𠮷𠮷𠮷𠮷𠮷')).code).toBe(200)
    expect((await server().post('user/set-password', { password: 'other1' }, auth(token))).json).toEqual({
      code: 1007,
      message: '登录密码已设置，请通过忘记密码修改',
    })
  })
})
