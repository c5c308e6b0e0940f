import { describe, expect, it } from 'vitest'
import { DROP } from '../../fakeServer'
import { fuzzReplies } from '../../fuzz'
import { openPage, pullDown, type PageHandle, shellStart } from '../../harness'
import { myLoggedIn, myLoggedOut, ok } from '../../fixtures/my'

const LOAD = ['StorageModule.getData("token", "", fn)', 'ViewModule.showLoading("请求数据中...")', 'POST user/index body=']

/** Opens "tab/My" with every "user/index" answered with `data`. */
const openMy = (data: unknown = myLoggedIn) => openPage('tab/My', { replies: { 'user/index': ok(data) } })

/** What the page sent to the host from `since` on (a trace index). */
const after = (page: PageHandle, since: number) => page.trace().slice(since)

const namesOnScreen = (page: PageHandle, selector: string) =>
  [...page.el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())

describe('my panel: start and screen', () => {
  it('registers, then posts "user/index" with an empty body under the default overlay, and sets no title', async () => {
    const page = await openPage('tab/My')
    expect(page.trace()).toEqual([...shellStart(), ...LOAD])
    expect(page.testPage.listeners.has('event')).toBe(true)
  })

  it('before the first reply shows the logged-out head, two blank tiles and no entries; the avatar opens login', async () => {
    const page = await openPage('tab/My')
    expect(namesOnScreen(page, '.my-head-text')).toEqual(['登录/注册'])
    expect(namesOnScreen(page, '.my-head-desc')).toEqual([''])
    expect(namesOnScreen(page, '.my-tile-name')).toEqual(['现金红包', '现金红包'])
    expect(namesOnScreen(page, '.my-tile-desc')).toEqual(['现金红包', '现金红包'])
    expect(page.el.querySelectorAll('.my-row')).toHaveLength(0)
    expect(page.el.querySelectorAll('img')).toHaveLength(0)

    const since = page.trace().length
    await page.tapSelector('.my-avatar')
    expect(after(page, since)).toEqual(['NavigatorModule.openWeex("login/Login", "", 1)'])
  })

  it('shows the reply: head, tiles and entries in reply order', async () => {
    const page = await openMy()
    expect(namesOnScreen(page, '.my-head-text')).toEqual(['138****8000'])
    expect(namesOnScreen(page, '.my-head-desc')).toEqual(['欢迎回来'])
    expect(namesOnScreen(page, '.my-tile-name')).toEqual(['红包', '信用分'])
    expect(namesOnScreen(page, '.my-row-name')).toEqual(['我的银行卡', '帮助中心', '关于我们', '退出登录'])
    const pictures = [...page.el.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(expect.arrayContaining(['https://img.test/bg.png', 'https://img.test/middle.png', 'https://img.test/avatar.png']))
  })

  it.each([
    ['a reply without user, middle or modules', { is_login: false }, '登录/注册', [], []],
    ['tiles and user lacking their texts', { user: { head_text: 7 }, middle: [{}, { name: '', desc: null }] }, '7', ['现金红包', '现金红包'], ['现金红包', '现金红包']],
    ['a user whose head_text is empty', { user: { head_text: '' }, middle: 'x', modules: {} }, '登录/注册', [], []],
  ])('draws what it can from %s', async (_case, data, head, tileNames, tileDescs) => {
    const page = await openMy(data)
    expect(namesOnScreen(page, '.my-head-text')).toEqual([head])
    expect(namesOnScreen(page, '.my-tile-name')).toEqual(tileNames)
    expect(namesOnScreen(page, '.my-tile-desc')).toEqual(tileDescs)
    expect(page.el.querySelectorAll('.my-row')).toHaveLength(0)
  })

  it('puts a gap above an entry only when separate is the number 1', async () => {
    const page = await openMy()
    const gapped = [...page.el.querySelectorAll('.my-entry')].map((e) => [
      e.querySelector('.my-row-name')?.textContent,
      e.classList.contains('my-entry-gap'),
    ])
    expect(gapped).toEqual([
      ['我的银行卡', false],
      ['帮助中心', true],
      ['关于我们', false], // separate "1" as text
      ['退出登录', true],
    ])
  })
})

describe('my panel: head, tile and entry taps', () => {
  it.each([
    [true, []],
    [false, ['NavigatorModule.openWeex("login/Login", "", 1)']],
  ])('head tap with is_login %s', async (isLogin, expected) => {
    const page = await openMy({ ...myLoggedIn, is_login: isLogin })
    for (const target of ['.my-avatar', '.my-head-text']) {
      const since = page.trace().length
      await page.tapSelector(target)
      expect(after(page, since)).toEqual(expected)
    }
  })

  const weexWithExtras = { name: 'W', type: 'weex', link: 'my/RedPacket', extras: '{"a":1}' }
  const login = 'NavigatorModule.openWeex("login/Login", "", 1)'

  it.each([
    ['tile', 'weex passes its extras', weexWithExtras, true, ['NavigatorModule.openWeex("my/RedPacket", "{\\"a\\":1}", 1)']],
    ['entry', 'weex opens without extras', weexWithExtras, true, ['NavigatorModule.openWeex("my/RedPacket", "", 1)']],
    ['tile', 'web', { name: 'W', type: 'web', link: 'https://w.test/a' }, true, ['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://w.test/a\\"}")']],
    ['entry', 'web', { name: 'W', type: 'web', link: 'https://w.test/a' }, true, ['NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://w.test/a\\"}")']],
    ['entry', 'web without a link', { name: 'W', type: 'web', link: '' }, true, []],
    ['tile', 'an unknown type', { name: 'W', type: 'mini' }, true, ['modal.toast("type : mini", 2)']],
    ['entry', 'an unknown type', { name: 'W', type: 'mini' }, true, []],
    ['tile', 'action logout', { name: 'W', type: 'action', link: 'logout' }, true, ['modal.toast("type : action", 2)']],
    ['entry', 'action with another link', { name: 'W', type: 'action', link: 'share' }, true, []],
    ['tile', 'need_login while logged out', { ...weexWithExtras, need_login: true }, false, [login]],
    ['entry', 'need_login while logged out', { ...weexWithExtras, need_login: true }, false, [login]],
    ['entry', 'logout with need_login while logged out', { name: 'W', type: 'action', link: 'logout', need_login: true }, false, [login]],
    ['entry', 'need_login while logged in', { ...weexWithExtras, need_login: true }, true, ['NavigatorModule.openWeex("my/RedPacket", "", 1)']],
    ['tile', 'no need_login while logged out', weexWithExtras, false, ['NavigatorModule.openWeex("my/RedPacket", "{\\"a\\":1}", 1)']],
  ])('%s of %s', async (where, _case, item, isLogin, expected) => {
    const data = where === 'tile' ? { is_login: isLogin, middle: [item] } : { is_login: isLogin, modules: [item] }
    const page = await openMy(data)
    const since = page.trace().length
    await page.tapSelector(where === 'tile' ? '.my-tile' : '.my-row')
    expect(after(page, since)).toEqual(expected)
    expect(page.host.held).toEqual([])
  })
})

describe('my panel: logout', () => {
  async function openLoggedIn() {
    const page = await openMy()
    page.server.on('user/logout', ok({}))
    await page.tap('退出登录')
    return page
  }

  it('asks the confirm; "取消" sends nothing', async () => {
    const page = await openLoggedIn()
    expect(page.trace().at(-1)).toBe('modal.confirm("确定退出当前帐户？", "确定", "取消", fn)')
    const since = page.trace().length
    page.host.tapConfirm('取消')
    await page.settle()
    expect(after(page, since)).toEqual([])
    expect(page.requests('user/logout')).toHaveLength(0)
  })

  it('"确定": posts without a body, toasts, broadcasts "refresh", then reloads once with the overlay', async () => {
    const page = await openLoggedIn()
    page.server.on('user/index', ok(myLoggedOut))
    const since = page.trace().length
    page.host.tapConfirm('确定')
    await page.settle()
    expect(after(page, since)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'POST user/logout',
      'ViewModule.closeLoading()',
      'modal.toast("退出成功", 2)',
      'NativeModule.sendEvent("refresh")',
      ...LOAD,
      'ViewModule.closeLoading()',
    ])
    expect(page.requests('user/index')).toHaveLength(2)
    expect(namesOnScreen(page, '.my-head-text')).toEqual(['登录/注册'])
    expect(namesOnScreen(page, '.my-row-name')).not.toContain('退出登录')
  })

  it('a refused logout shows only the server message and keeps the user', async () => {
    const page = await openLoggedIn()
    page.server.on('user/logout', { code: 1005, message: '操作失败' })
    page.host.tapConfirm('确定')
    await page.settle()
    expect(page.toasts()).toEqual(['操作失败'])
    expect(page.trace()).not.toContain('NativeModule.sendEvent("refresh")')
    expect(page.requests('user/index')).toHaveLength(1)
    expect(namesOnScreen(page, '.my-head-text')).toEqual(['138****8000'])
  })
})

describe('my panel: reloads and failures', () => {
  it.each(['refresh', 'refreshMy'])('broadcast "%s" reloads with the overlay', async (name) => {
    const page = await openMy()
    const since = page.trace().length
    await page.broadcast(name)
    expect(after(page, since)).toEqual([...LOAD, 'ViewModule.closeLoading()'])
  })

  it('ignores "refreshHome" and other broadcasts', async () => {
    const page = await openMy()
    await page.broadcast('refreshHome')
    await page.broadcast('')
    expect(page.requests('user/index')).toHaveLength(1)
  })

  it('a pull shows the indicator and the overlay; the reply hides the indicator', async () => {
    const page = await openPage('tab/My')
    page.server.respond('user/index', ok(myLoggedIn))
    await page.settle()
    const since = page.trace().length
    await pullDown(page)
    expect(page.el.querySelector('.loading-indicator')).not.toBeNull()
    expect(after(page, since)).toEqual(LOAD)
    page.server.respond('user/index', { code: 500, message: '服务繁忙' })
    await page.settle()
    expect(page.el.querySelector('.loading-indicator')).toBeNull()
  })

  it.each([
    ['a code without message', { code: 500 }, '网络错误'],
    ['a dropped connection (-8888)', DROP, '网络错误'],
    ['a 401', { code: 401, message: '请先登录' }, '请先登录'],
    ['a code with message', { code: 1001, message: '服务繁忙' }, '服务繁忙'],
  ])('%s only toasts and keeps the screen', async (_case, failure, toast) => {
    const page = await openMy()
    page.server.once('user/index', failure)
    const since = page.trace().length
    await page.broadcast('refreshMy')
    expect(after(page, since)).toEqual([...LOAD, 'ViewModule.closeLoading()', `modal.toast("${toast}", 2)`])
    expect(namesOnScreen(page, '.my-head-text')).toEqual(['138****8000'])
    expect(page.el.querySelectorAll('.my-row')).toHaveLength(4)
  })

  it('overlapping loads apply in the order the replies arrive', async () => {
    const page = await openPage('tab/My')
    await page.broadcast('refresh')
    expect(page.requests('user/index')).toHaveLength(2)
    page.server.respond('user/index', ok(myLoggedOut))
    page.server.respond('user/index', ok(myLoggedIn))
    await page.settle()
    expect(namesOnScreen(page, '.my-head-text')).toEqual(['138****8000'])
  })
})

it('survives any reply of "user/index" and "user/logout"', async () => {
  await fuzzReplies('tab/My', {
    fixtures: { 'user/index': myLoggedIn, 'user/logout': {} },
    drive: async (page) => {
      for (const target of page.el.querySelectorAll('.my-avatar, .my-tile, .my-row')) {
        target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        await page.settle()
      }
      if (page.host.held.some((h) => h.method === 'confirm')) page.host.tapConfirm('确定')
      await pullDown(page)
      await page.broadcast('refreshMy')
    },
  })
})
