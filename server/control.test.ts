// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encodeFields } from '../src/common/wire'
import { DEMO_MOBILE, DEMO_PASSWORD } from './api/demo'
import { signedCode, startTestServer, useTestServer } from './testServer'

const server = useTestServer()

const control = (path: string, body?: unknown) =>
  fetch(`${server().url}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
const script = async (path: string, ...replies: unknown[]) => expect((await control('script', { path, replies })).status).toBe(200)
const requests = async () => (await control('requests')).json()
const api = (path: string) => fetch(`${server().url}/api/${path}`, { method: 'POST', body: '' })

describe('scripted replies', () => {
  it('answers with the scripted envelopes in order, then with the real handler', async () => {
    await script('user/code', { code: 2002, message: '需要图形验证码', data: { captcha_url: 'http://x/c.svg' } }, { code: 401 })
    expect((await server().post('user/code', signedCode(DEMO_MOBILE))).json).toEqual({ code: 2002, message: '需要图形验证码', data: { captcha_url: 'http://x/c.svg' } })
    expect((await server().post('user/code', signedCode(DEMO_MOBILE))).json).toEqual({ code: 401 })
    expect((await server().post('user/code', signedCode(DEMO_MOBILE))).json).toEqual({ code: 200, message: '发送成功', data: {} })
  })

  it.each([
    ['a raw body', { raw: 'not json' }, 200, 'not json'],
    ['HTTP 500 carrying a 200 envelope', { httpStatus: 500, data: { ok: 1 } }, 500, '{"code":200,"data":{"ok":1}}'],
    ['an unknown path', { code: 888888 }, 200, '{"code":888888}'],
  ])('sends %s', async (_, reply, status, body) => {
    await script('no/such-path', reply)
    const response = await api('no/such-path')
    expect(response.status).toBe(status)
    expect(await response.text()).toBe(body)
  })

  it('drops the connection without a reply', async () => {
    await script('home/new', { drop: true })
    await expect(fetch(`${server().url}/api/home/new?`)).rejects.toThrow(TypeError)
  })

  it('holds a reply for its delay', async () => {
    await script('home/get-start', { delayMs: 5000, code: 200, data: { company_phone: '1' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const reply = fetch(`${server().url}/api/home/get-start`).then((response) => {
      settled = true
      return response.json()
    })
    // Polled on real turns: vi.waitFor would advance the fake clock while it waits. The server logs
    // a request as it arrives and sets the delay once its body is read.
    await untilTrue(async () => (await requests()).length === 1 && vi.getTimerCount() > 0)
    await vi.advanceTimersByTimeAsync(4999)
    await requests()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await reply).toEqual({ code: 200, data: { company_phone: '1' } })
  })

  it('holds a reply until its path is released, and releases what is still held on reset', async () => {
    await script('home/get-start', { hold: true, code: 201 }, { hold: true, code: 202 })
    const first = fetch(`${server().url}/api/home/get-start`).then((response) => response.json())
    await untilTrue(async () => (await requests()).length === 1)
    expect(await (await control('release', { path: 'home/get-start' })).json()).toEqual({ ok: true, released: 1 })
    expect(await first).toEqual({ code: 201 })

    const second = fetch(`${server().url}/api/home/get-start`).then((response) => response.json())
    await untilTrue(async () => (await requests()).length === 2)
    expect((await control('reset', {})).status).toBe(200)
    expect(await second).toEqual({ code: 202 })
    expect(await (await control('release', { path: 'home/get-start' })).json()).toEqual({ ok: true, released: 0 })
  })

  it.each([
    [{ path: 'home/new' }, 'expected { path, replies: [...] }'],
    [{ path: 'home/new', replies: [{ hold: 1 }] }, 'hold must be true or false'],
    [{ path: 'home/new', replies: [{ httpStatus: 99 }] }, 'httpStatus must be 200 to 599'],
    [{ path: 'home/new', replies: [{ delayMs: -1 }] }, 'delayMs must be a number of 0 or more'],
  ])('refuses a malformed script %j', async (body, error) => {
    const response = await control('script', body)
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ error })
  })
})

async function untilTrue(check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 1000; turn++) {
    if (await check()) return
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error('condition never held')
}

describe('request log', () => {
  it('reports API requests in their exact wire form and in order', async () => {
    const body = encodeFields({ mobile: DEMO_MOBILE, password: 'a&b=c 密码', type: 2 })
    await server().raw('/api/home/new?', { headers: { 'X-ACCESS-TOKEN': '', 'X-UDID': 'u-1' } })
    await fetch(`${server().url}/api/user/login`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
    await fetch(`${server().url}/api/user/logout`, { method: 'POST' })

    const log = await requests()
    expect(log.map((r: { method: string; path: string; url: string; body: string }) => [r.method, r.path, r.url, r.body])).toEqual([
      ['GET', 'home/new', '/api/home/new?', ''],
      ['POST', 'user/login', '/api/user/login', body],
      ['POST', 'user/logout', '/api/user/logout', ''],
    ])
    expect(log[0].headers).toMatchObject({ 'x-access-token': '', 'x-udid': 'u-1' })
    expect(log[0].rawHeaders).toContainEqual(['X-UDID', 'u-1'])
    expect(log[1].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('reset clears scripts, requests and sessions', async () => {
    const token = (await server().post('user/login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, type: 2 })).json.data.user_token
    await script('home/new', { code: 500 })
    expect((await control('reset', {})).status).toBe(200)

    expect(await requests()).toEqual([])
    const home = await server().get('home/new', {}, { 'X-ACCESS-TOKEN': token })
    expect(home.json.data.loan.is_login).toBe(false)
  })
})

describe('without control', () => {
  it('has no control channel and records nothing', async () => {
    const plain = await startTestServer({ control: false })
    for (const [path, init] of [['requests', {}], ['script', { method: 'POST', body: '{"path":"home/new","replies":[{"code":1}]}' }], ['reset', { method: 'POST' }]] as const) {
      expect((await fetch(`${plain.url}/__control/${path}`, init)).status).toBe(404)
    }
    expect((await plain.get('home/new', {})).json.code).toBe(200)
    await plain.stop()
  })
})
