/** The my panel, login and logout, SMS codes and the picture captcha. */
import { ReplyCode } from '../../src/api/codes'
import * as userApi from '../../src/api/user'
import { createHash, timingSafeEqual } from 'node:crypto'
import { signSecret } from '../../scripts/dev-secret'
import { MOBILE_PATTERN, passwordMatches } from './accounts'
import { picture, webPage } from './addresses'
import { captchaPath } from './captcha'
import { TEST_SMS_CODE } from './demo'
import { NOT_REGISTERED } from './password'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'

const BAD_SIGN = fail(1001, '签名错误')
const BAD_MOBILE = fail(1002, '手机号码格式错误')

/** The step a user who has not finished verification goes on to after logging in. */
const VERIFICATION_START = { type: 'weex', link: 'auth/IdCardInput', extras: '{}' }

const maskMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(7)

/** md5(protected value + signature text + number), in lower-case hex, as the pages send it. */
export function expectedSign(value: string, number: string): string {
  return createHash('md5').update(value + signSecret() + number, 'utf8').digest('hex')
}

/** The request signature of `value`, checked as "user/code" and the carrier check need it. */
export function signIsValid(value: string, number: string, sign: string): boolean {
  if (!/^[0-9]+$/.test(number)) return false
  const expected = Buffer.from(expectedSign(value, number))
  const given = Buffer.from(sign)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** A 2002 with a fresh captcha picture for `mobile`. */
function captchaNeeded({ state, origin }: ApiContext, mobile: string, message: string): Envelope {
  const challenge = state.captchas.issue(mobile, Date.now())
  return fail(ReplyCode.captchaNeeded, message, { captcha_url: origin + captchaPath(challenge.id) })
}

function userIndex({ session, origin }: ApiContext) {
  const img = (file: string) => picture(origin, file)
  const row = (icon: string, name: string, link: string, extra: Record<string, unknown> = {}) => ({
    icon: img(icon),
    name,
    type: 'weex',
    link,
    extras: '',
    need_login: true,
    ...extra,
  })
  const modules: Record<string, unknown>[] = [
    row('my-bankcard.svg', '我的银行卡', 'my/MyBankcards'),
    row('my-order.svg', '我的订单', 'auth/OrderList', { extras: JSON.stringify({ from: 'my' }) }),
    row('my-member.svg', '我的会员', 'my/MyMember'),
    row('my-info.svg', '我的资料', 'my/UserInfo'),
    row('my-agreement.svg', '用户协议', 'my/Agreement', { need_login: false, separate: 1 }),
    row('my-service.svg', '联系客服', 'my/CallService', { need_login: false }),
    row('my-help.svg', '帮助中心', webPage(origin, 'help.html'), { type: 'web', need_login: false }),
    row('my-about.svg', '关于我们', webPage(origin, 'about.html'), { type: 'web', need_login: false }),
  ]
  if (session) modules.push({ icon: img('my-logout.svg'), name: '退出登录', type: 'action', link: 'logout', separate: 1 })
  return ok({
    is_login: session !== undefined,
    user: {
      head_image: img('avatar.svg'),
      head_text: session ? maskMobile(session.mobile) : '',
      head_desc: session ? '欢迎回来，信用良好' : '登录后查看您的专属额度',
    },
    middle: [
      { icon: img('my-tile-redpacket.svg'), name: '现金红包', desc: '最高可领88元', type: 'weex', link: 'my/RedPacket', extras: '{}', need_login: true },
      { icon: img('my-tile-score.svg'), name: '信用分', desc: '查看我的评估', type: 'weex', link: 'my/Assess', extras: '{}', need_login: true },
    ],
    middle_image: img('my-middle.svg'),
    header_bg_image: img('my-header-bg.svg'),
    modules,
  })
}

function userLogout({ state, session }: ApiContext) {
  if (session) state.sessions.end(session.token)
  return ok({}, '退出成功')
}

function userGetLogin({ origin }: ApiContext) {
  return ok({
    header_image: picture(origin, 'login-header.svg'),
    agreenments: [
      { title: '《用户注册协议》', link: webPage(origin, 'agreement-register.html') },
      { title: '《隐私政策》', link: webPage(origin, 'agreement-privacy.html') },
    ],
  })
}

function userCode(ctx: ApiContext) {
  const mobile = ctx.fields.get('mobile') ?? ''
  if (!signIsValid(mobile, ctx.fields.get('number') ?? '', ctx.fields.get('sign') ?? '')) return BAD_SIGN
  if (!MOBILE_PATTERN.test(mobile)) return BAD_MOBILE
  // A reset code only goes to a mobile that has an account.
  if (ctx.fields.get('scenario') === 'reset' && !ctx.state.accounts.find(mobile)) return NOT_REGISTERED
  if (ctx.state.captchas.sendNeedsCaptcha(mobile, Date.now())) return captchaNeeded(ctx, mobile, '请输入图形验证码')
  return ok({}, '发送成功')
}

function userLogin(ctx: ApiContext) {
  const { fields, state } = ctx
  const mobile = fields.get('mobile') ?? ''
  const password = fields.get('password') ?? ''
  const type = fields.get('type')
  if (!MOBILE_PATTERN.test(mobile)) return BAD_MOBILE
  if (type === '2') {
    if (state.captchas.loginNeedsCaptcha(mobile)) return captchaNeeded(ctx, mobile, '请输入图形验证码')
    const known = state.accounts.find(mobile)
    if (!known || !passwordMatches(known, password)) {
      return state.captchas.wrongPassword(mobile) ? captchaNeeded(ctx, mobile, '密码错误次数过多，请输入图形验证码') : fail(1003, '密码错误')
    }
    state.captchas.rightPassword(mobile)
  } else if (type === '1') {
    if (password !== TEST_SMS_CODE) return fail(1003, '验证码错误')
  } else {
    return fail(1004, '登录方式错误')
  }

  const account = state.accounts.of(mobile)
  const isNew = !account.hasLoggedIn && !account.passwordHash
  account.hasLoggedIn = true
  const session = state.sessions.issue(mobile)
  const data: Record<string, unknown> = { user_token: session.token, is_new: isNew }
  if (!account.verified) data.next = VERIFICATION_START
  return ok(data, '登录成功')
}

function userVerifyCaptcha(ctx: ApiContext) {
  const mobile = ctx.fields.get('mobile') ?? ''
  if (!MOBILE_PATTERN.test(mobile)) return BAD_MOBILE
  const check = ctx.state.captchas.verify(mobile, ctx.fields.get('captcha') ?? '', Date.now())
  if (check === 'passed') return ok({}, '验证通过')
  if (check === 'wrong') {
    const challenge = ctx.state.captchas.issue(mobile, Date.now())
    return fail(ReplyCode.captchaWrong, '图形验证码错误', { captcha_url: ctx.origin + captchaPath(challenge.id) })
  }
  return captchaNeeded(ctx, mobile, '图形验证码已失效，请重新输入')
}

export const userRoutes: Route[] = [
  { endpoint: userApi.userIndex, needsLogin: false, handler: userIndex },
  { endpoint: userApi.logout, needsLogin: true, handler: userLogout },
  { endpoint: userApi.getLogin, needsLogin: false, handler: userGetLogin },
  { endpoint: userApi.sendCode, needsLogin: false, handler: userCode },
  { endpoint: userApi.login, needsLogin: false, handler: userLogin },
  { endpoint: userApi.verifyCaptcha, needsLogin: false, handler: userVerifyCaptcha },
]
