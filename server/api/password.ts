/** Passwords: the reset by SMS code ("user/reset-password") and a new user's first one ("user/set-password"). */
import * as userApi from '../../src/api/user'
import { hashPassword, MOBILE_PATTERN } from './accounts'
import { TEST_SMS_CODE } from './demo'
import { fail, LOGIN_REQUIRED, ok, type ApiContext, type Envelope, type Route } from './router'

const MIN_LENGTH = 6
const MAX_LENGTH = 16

export const NOT_REGISTERED = fail(1005, '该手机号码未注册')

/** A refusal for a password the pages should not have let through, or undefined when it is fine. */
function passwordProblem(password: string): Envelope | undefined {
  if (password.trim() === '') return fail(1006, '请设置登录密码')
  // Characters, as the pages count them, not UTF-16 units.
  const length = [...password].length
  if (length < MIN_LENGTH || length > MAX_LENGTH) return fail(1006, '密码长度需为6-16位')
  return undefined
}

function resetPassword({ fields, state }: ApiContext) {
  const mobile = fields.get('mobile') ?? ''
  const password = fields.get('password') ?? ''
  if (!MOBILE_PATTERN.test(mobile)) return fail(1002, '手机号码格式错误')
  const account = state.accounts.find(mobile)
  if (!account) return NOT_REGISTERED
  if ((fields.get('code') ?? '') !== TEST_SMS_CODE) return fail(1003, '验证码错误')
  const problem = passwordProblem(password)
  if (problem) return problem
  account.passwordHash = hashPassword(password)
  // The run of wrong passwords was against the old one.
  state.captchas.rightPassword(mobile)
  return ok({}, '密码重置成功')
}

// Without the old password this may only set the first one; changing one goes through the reset.
function setPassword({ fields, state, session }: ApiContext) {
  if (!session) return LOGIN_REQUIRED
  const account = state.accounts.of(session.mobile)
  if (account.passwordHash) return fail(1007, '登录密码已设置，请通过忘记密码修改')
  const password = fields.get('password') ?? ''
  const problem = passwordProblem(password)
  if (problem) return problem
  account.passwordHash = hashPassword(password)
  return ok({}, '密码设置成功')
}

export const passwordRoutes: Route[] = [
  { endpoint: userApi.resetPassword, needsLogin: false, handler: resetPassword },
  { endpoint: userApi.setPassword, needsLogin: true, handler: setPassword },
]
