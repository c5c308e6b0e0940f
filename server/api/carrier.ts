/** Verification steps 3 and 4: the face check and the carrier login with its SMS code. */
import * as identityApi from '../../src/api/identity'
import { TEST_SMS_CODE } from './demo'
import { fail, ok, type ApiContext, type Route } from './router'
import { signIsValid } from './user'

/** The carrier service password the sample server accepts for every mobile number. */
export const TEST_SERVICE_PASSWORD = '135790'

const BAD_SIGN = fail(1001, '签名错误')
const PERSONAL_INFORMATION = { type: 'weex', link: 'auth/PersonInfo', extras: '' }

/** By mobile number: the service password that passed the check and waits for its SMS code. */
const checkedPasswords = ({ state }: ApiContext) => state.slot('carrier', () => new Map<string, string>())

// Every route here needs a login, so there is a session.
const mobileOf = ({ session }: ApiContext) => session?.mobile ?? ''

// The host sends an empty outcome when the face did not match.
function saveLivingBody(ctx: ApiContext) {
  if ((ctx.fields.get('livingbody') ?? '') === '') return fail(1301, '人脸识别未通过，请重新认证')
  return ok({}, '认证成功')
}

function saveMobileCheck(ctx: ApiContext) {
  const code = ctx.fields.get('code') ?? ''
  if (!signIsValid(code, ctx.fields.get('number') ?? '', ctx.fields.get('sign') ?? '')) return BAD_SIGN
  const checked = checkedPasswords(ctx)
  if (code !== TEST_SERVICE_PASSWORD) {
    checked.delete(mobileOf(ctx))
    return fail(1401, '服务密码错误')
  }
  checked.set(mobileOf(ctx), code)
  return ok({ need_sms: true }, '验证码已发送至您的手机')
}

function saveMobileAuth(ctx: ApiContext) {
  const checked = checkedPasswords(ctx)
  const code = ctx.fields.get('code')
  if (code === null || checked.get(mobileOf(ctx)) !== code) return fail(1402, '请先验证服务密码')
  if (ctx.fields.get('sms_code') !== TEST_SMS_CODE) return fail(1403, '短信验证码错误')
  checked.delete(mobileOf(ctx))
  return ok({ status: 1, next: PERSONAL_INFORMATION }, '授权成功')
}

export const carrierRoutes: Route[] = [
  { endpoint: identityApi.saveLivingBody, needsLogin: true, handler: saveLivingBody },
  { endpoint: identityApi.saveMobileCheck, needsLogin: true, handler: saveMobileCheck },
  { endpoint: identityApi.saveMobileAuth, needsLogin: true, handler: saveMobileAuth },
]
