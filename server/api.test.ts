// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encodeFields } from '../src/common/wire'
import { parseFields } from './api/router'
import { DEMO_MOBILE, DEMO_PASSWORD, TEST_SMS_CODE } from './api/demo'
import { auth, signedCode, useTestServer } from './testServer'

/**
 * The tests count on fresh server state: the wrong demo password tried in "refuses" would
 * otherwise bring the captcha one try early in the test after it.
 */
const server = useTestServer()

/**
 * Reads the answer over a control route, since the API itself only hands out the picture. Call it
 * again after a refused answer, which puts a new picture in place.
 */
const captchaAnswer = async (mobile: string): Promise<string> =>
  (await (await fetch(`${server().url}/__control/captcha?mobile=${mobile}`)).json()).answer

/**
 * Type 2 sends a password, type 1 an SMS code. The check on the reply makes a failed login stop
 * here, not later as an undefined token.
 */
async function login(mobile = DEMO_MOBILE, password = DEMO_PASSWORD, type = 2): Promise<string> {
  const reply = await server().post('user/login', { mobile, password, type })
  expect(reply.json.code).toBe(200)
  return reply.json.data.user_token
}

describe('wire form', () => {
  // Covers separators inside a value, a blank in a key, a literal plus beside blanks, an empty
  // value and a number.
  const tricky = { a: 'x&y=z', 'k y': '张 三 + 李四', empty: '', n: 42 }
  it.each(['GET', 'POST'])('%s fields arrive decoded and in order', (method) => {
    const text = encodeFields(tricky)
    // The real fields go where the method carries them and `ignored=1` goes in the other place, so
    // reading the wrong one, or both, fails.
    const fields = parseFields(method, method === 'GET' ? text : 'ignored=1', method === 'POST' ? text : 'ignored=1')
    // Comparing pairs in a list checks the order too. The number 42 arrives as the text "42", and
    // the empty field is kept.
    expect([...fields]).toEqual([['a', 'x&y=z'], ['k y', '张 三 + 李四'], ['empty', ''], ['n', '42']])
  })

  it('a signature over Chinese text with "&", "=" and blanks checks out over HTTP', async () => {
    // Only an exactly decoded mobile matches its signature: 1002 proves the text arrived intact.
    const reply = await server().post('user/code', signedCode('张 三&x=1'))
    // A garbled mobile would fail the signature check first and answer 1001, as in the signature
    // table below.
    expect(reply).toEqual({ status: 200, json: { code: 1002, message: '手机号码格式错误' } })
  })
})

describe('sessions', () => {
  it('answers unknown paths with 404 and guarded ones with 401 when logged out', async () => {
    expect((await server().get('no/such')).json).toEqual({ code: 404, message: '接口不存在' })
    for (const token of ['', 'made-up-token']) {
      expect((await server().post('user/logout', undefined, auth(token))).json).toEqual({ code: 401, message: '请先登录' })
    }
  })

  it('follows a token from login to logout', async () => {
    // Home and "my" pages also answer without a login and report it in `is_login`; only logout is
    // refused with 401.
    const before = (await server().get('home/new', {})).json.data
    expect(before.loan.is_login).toBe(false)
    const loggedOutMy = (await server().post('user/index', {})).json.data
    expect(loggedOutMy).toMatchObject({ is_login: false, user: { head_text: '' } })
    expect(loggedOutMy.modules.some((row: { type: string }) => row.type === 'action')).toBe(false)

    const token = await login()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect((await server().get('home/new', {}, auth(token))).json.data.loan.is_login).toBe(true)
    const my = (await server().post('user/index', {}, auth(token))).json.data
    // The mask keeps the first three and the last four digits of the demo mobile.
    expect(my).toMatchObject({ is_login: true, user: { head_text: '138****8000' } })
    expect(my.modules.at(-1)).toMatchObject({ type: 'action', link: 'logout', name: '退出登录' })
    expect(my.modules.some((row: { separate?: number }) => row.separate === 1)).toBe(true)

    expect((await server().post('user/logout', undefined, auth(token))).json.code).toBe(200)
    // With the ended token an open endpoint still answers, as for a visitor, while the guarded
    // logout below turns to 401.
    expect((await server().post('user/index', {}, auth(token))).json.data.is_login).toBe(false)
    expect((await server().post('user/logout', undefined, auth(token))).json.code).toBe(401)
  })
})

describe('user/code signature', () => {
  const mobile = '13912345678'
  // One fixed number for the whole table, so that a refused row differs from the good one only in
  // what its title names.
  const number = 1767225600000
  // The upper-case row shows that the digest is compared case-sensitively. In the row of another
  // mobile, the later `mobile` key overwrites the signed one, so the signature belongs to
  // 13912345679 while the request names 13912345678.
  it.each([
    ['a good signature', signedCode(mobile, 'login', number), 200],
    ['an upper-case digest', { ...signedCode(mobile, 'login', number), sign: String(signedCode(mobile, 'login', number).sign).toUpperCase() }, 1001],
    ['a signature of another number', { ...signedCode(mobile, 'login', number), number: number + 1 }, 1001],
    ['a signature of another mobile', { ...signedCode('13912345679', 'login', number), mobile }, 1001],
    ['no signature', { mobile, scenario: 'login', number }, 1001],
  ])('%s', async (_, fields, code) => {
    const { json } = await server().post('user/code', fields)
    expect(json.code).toBe(code)
    if (code === 200) expect(json.message).toBe('发送成功')
    if (code === 1001) expect(json.message).toBe('签名错误')
  })
})

describe('captcha road', () => {
  const mobile = '13712345678'

  it('asks for a captcha on the third send and lets sends through once it is passed', async () => {
    expect((await server().post('user/code', signedCode(mobile))).json.code).toBe(200)
    expect((await server().post('user/code', signedCode(mobile))).json.code).toBe(200)
    const third = (await server().post('user/code', signedCode(mobile))).json
    expect(third.code).toBe(2002)
    const picture = await fetch(third.data.captcha_url)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await picture.text()
    const answer = await captchaAnswer(mobile)
    // With the `g` flag `match` returns whole elements, not the captured letter. `</text>` is 7
    // characters long, so `slice(-8, -7)` takes the one before it: `<text x="1">K</text>` gives
    // "K".
    expect(svg.match(/<text [^>]*>(.)<\/text>/g)?.map((t) => t.slice(-8, -7)).join('')).toBe(answer)

    // A wrong answer uses up the picture: the reply brings a new address, the old one turns to 404
    // and sends stay blocked.
    const wrong = (await server().post('user/verify-captcha', { mobile, captcha: 'zzzz', scenario: 'login' })).json
    expect(wrong.code).toBe(2003)
    expect(wrong.data.captcha_url).not.toBe(third.data.captcha_url)
    expect((await fetch(third.data.captcha_url)).status).toBe(404)
    expect((await server().post('user/code', signedCode(mobile))).json.code).toBe(2002)

    // Must be read again, because the wrong try replaced the challenge. It is sent in lower case
    // to show that case does not matter.
    const right = await captchaAnswer(mobile)
    const passed = (await server().post('user/verify-captcha', { mobile, captcha: right.toLowerCase(), scenario: 'login' })).json
    expect(passed.code).toBe(200)
    expect((await server().post('user/code', signedCode(mobile))).json.code).toBe(200)
  })

  it('answers 2002 for an unknown or expired captcha, and the send window lapses after 10 minutes', async () => {
    // Only `Date` is faked, so the real timers keep running for the HTTP calls. The server sees
    // the moved clock only while it runs in this same process.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await server().post('user/verify-captcha', { mobile, captcha: 'abcd', scenario: 'login' })).json.code).toBe(2002)
    await server().post('user/code', signedCode(mobile))
    await server().post('user/code', signedCode(mobile))
    expect((await server().post('user/code', signedCode(mobile))).json.code).toBe(2002)
    // Taken before the clock moves, so the answer is right and only its age can cause the refusal;
    // a wrong one would give 2003.
    const answer = await captchaAnswer(mobile)

    // The faked clock stands still between calls, so the sends are exactly 600,000 ms old after
    // this jump: the window must count as lapsed at 10 minutes sharp, not just after.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    const late = (await server().post('user/verify-captcha', { mobile, captcha: answer, scenario: 'login' })).json
    expect(late.code).toBe(2002)
    expect(late.data.captcha_url).toMatch(/\/api\/captcha\/[0-9a-f]+\.svg$/)
    expect((await server().post('user/code', signedCode(mobile))).json.code).toBe(200)
  })
})

describe('user/login', () => {
  const newcomer = '15012345678'

  // `toEqual` also refuses extra keys, so the demo rows prove that a verified user gets no `next`.
  // The newcomer has no account before this login and is sent on to the identity step.
  it.each([
    ['the SMS code of a new mobile', { mobile: newcomer, password: TEST_SMS_CODE, type: 1 }, { is_new: true, next: { type: 'weex', link: 'auth/IdCardInput', extras: '{}' } }],
    ['the demo password', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, type: 2 }, { is_new: false }],
    ['the SMS code of the demo user', { mobile: DEMO_MOBILE, password: TEST_SMS_CODE, type: 1 }, { is_new: false }],
  ])('logs in with %s', async (_, fields, expected) => {
    const { json } = await server().post('user/login', fields)
    expect(json.code).toBe(200)
    expect(json.data).toEqual({ user_token: expect.stringMatching(/^[0-9a-f]{48}$/), ...expected })
  })

  it('is no longer new on the second login', async () => {
    await login(newcomer, TEST_SMS_CODE, 1)
    const { json } = await server().post('user/login', { mobile: newcomer, password: TEST_SMS_CODE, type: 1 })
    // `is_new` ends with the first login, but `next` stays until the user is verified.
    expect(json.data).toMatchObject({ is_new: false, next: { link: 'auth/IdCardInput' } })
  })

  // A mobile without a password gets the same reply as a wrong password. The bad mobile has 10
  // digits and comes with the right SMS code, so only its format can be the reason.
  it.each([
    ['a wrong SMS code', { mobile: DEMO_MOBILE, password: '654321', type: 1 }, { code: 1003, message: '验证码错误' }],
    ['a wrong password', { mobile: DEMO_MOBILE, password: 'abc124', type: 2 }, { code: 1003, message: '密码错误' }],
    ['a password for a mobile without one', { mobile: newcomer, password: DEMO_PASSWORD, type: 2 }, { code: 1003, message: '密码错误' }],
    ['a bad mobile', { mobile: '1380013800', password: TEST_SMS_CODE, type: 1 }, { code: 1002, message: '手机号码格式错误' }],
  ])('refuses %s', async (_, fields, expected) => {
    expect((await server().post('user/login', fields)).json).toEqual(expected)
  })

  it('asks for a captcha on the fourth wrong password in a row, also for the right one, until it is passed', async () => {
    const wrong = { mobile: DEMO_MOBILE, password: 'nope', type: 2 }
    for (let i = 0; i < 3; i++) expect((await server().post('user/login', wrong)).json.code).toBe(1003)
    const fourth = (await server().post('user/login', wrong)).json
    expect(fourth.code).toBe(2002)
    expect(fourth.data.captcha_url).toContain('/api/captcha/')
    // Once the captcha is due, the right password is held back too, so the reply does not tell
    // whether it was right.
    expect((await server().post('user/login', { ...wrong, password: DEMO_PASSWORD })).json.code).toBe(2002)

    const captcha = await captchaAnswer(DEMO_MOBILE)
    expect((await server().post('user/verify-captcha', { mobile: DEMO_MOBILE, captcha, scenario: 'login' })).json.code).toBe(200)
    expect((await server().post('user/login', { ...wrong, password: DEMO_PASSWORD })).json.code).toBe(200)
  })

  it('starts a new run of wrong passwords after a right one', async () => {
    const wrong = { mobile: DEMO_MOBILE, password: 'nope', type: 2 }
    for (let i = 0; i < 3; i++) await server().post('user/login', wrong)
    await login()
    // Without the reset by the login in between, the first of these would be the fourth wrong
    // password in a row and answer 2002.
    for (let i = 0; i < 3; i++) expect((await server().post('user/login', wrong)).json.code).toBe(1003)
  })
})
