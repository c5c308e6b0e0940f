import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'

const HINT = '请设置16位及以下的密码'
const PASSWORD = 'First#Pass1'

const openSetLoginPwd = (replies: Record<string, Responder> = {}) =>
  openPage('login/SetLoginPwd', { storage: { token: 'new-user-token' }, replies })

async function submit(page: PageHandle, password: string) {
  await page.type(HINT, password)
  await page.tap('确认')
}

describe('login/SetLoginPwd', () => {
  it('sets its title, sends nothing and shows one padlock row', async () => {
    const page = await openSetLoginPwd()
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("设置登录密码")'])
    expect(page.text()).toBe('请设置登录密码确认')
    const input = page.el.querySelector<HTMLInputElement>('input')
    expect([input?.placeholder, input?.type, input?.maxLength]).toEqual([HINT, 'password', 16])
    expect(page.el.querySelector('.d-input-icon')?.getAttribute('src')).toBe('/static/img/icon-lock.svg')
  })

  it.each<[string, string, string | undefined]>([
    ['1 character', 'a', undefined],
    ['5 characters', 'abc12', undefined],
    ['5 characters outside the basic plane', '𠮷𠮷𠮷𠮷𠮷', undefined],
    ['6 characters', 'abc123', 'password=abc123'],
    ['16 characters, blanks as typed', ' 234567890123456', 'password=%20234567890123456'],
    ['an empty field, left to the server', '', 'password='],
  ])('%s', async (_case, password, body) => {
    const page = await openSetLoginPwd()
    await submit(page, password)
    expect(page.toasts()).toEqual(body ? [] : ['密码不得少于6位'])
    expect(page.requests('user/set-password').map((r) => [r.method, r.body, r.headers['X-ACCESS-TOKEN']])).toEqual(
      body ? [['POST', body, 'new-user-token']] : [],
    )
  })

  it('200: toasts and closes the page', async () => {
    const page = await openSetLoginPwd({ 'user/set-password': { code: 200, message: '成功' } })
    await submit(page, PASSWORD)
    expect(page.trace({ requests: false }).slice(-4)).toEqual([
      'ViewModule.showLoading("请求数据中...")',
      'ViewModule.closeLoading()',
      'modal.toast("密码设置成功", 2)',
      'NavigatorModule.pop()',
    ])
    expect(page.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, unknown, string[]]>([
    ['another code', { code: 1006, message: '密码长度需为6-16位' }, ['modal.toast("密码长度需为6-16位", 2)']],
    ['401', { code: 401, message: '请先登录' }, [
      'NativeModule.sendEvent("refresh")',
      'NavigatorModule.openNative("index", "")',
      'modal.toast("请先登录", 2)',
    ]],
    ['a dropped connection', DROP, ['modal.toast("网络错误，请重试~", 2)']],
  ])('%s takes the HTTP client default and the page stays', async (_case, reply, shown) => {
    const page = await openSetLoginPwd({ 'user/set-password': reply })
    await submit(page, PASSWORD)
    expect(page.trace({ requests: false }).slice(-shown.length)).toEqual(shown)
    expect(page.closed).toBe(false)
    expect(page.el.querySelector<HTMLInputElement>('input')?.value).toBe(PASSWORD)
  })

  it('writes no password to the log', async () => {
    const page = await openSetLoginPwd({ 'user/set-password': { code: 200 } })
    await submit(page, PASSWORD)
    expect(JSON.stringify(page.logs())).not.toContain(PASSWORD)
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('login/SetLoginPwd', {
      fixtures: { 'user/set-password': {} },
      drive: (page) => submit(page, PASSWORD),
    })
  })
})
