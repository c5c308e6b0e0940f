/** What the two rights tabs share: the silent reloads on a pull and on broadcasts, and failed loads. */
import { describe, expect, it, vi } from 'vitest'
import { openPage, pullDown, type PageHandle } from '../../harness'
import { memberData, memberReply, quanyiData, quanyiReply } from '../../fixtures/rights'
import { call, otherBroadcasts, RELOAD_FAILURES, TOKEN_READ, traced } from './homeScreen'


const tabs = [
  {
    page: 'tab/Rights',
    path: 'user/member',
    reply: memberReply,
    changed: () => memberReply({ hot_rights: { ...memberData.hot_rights, title: '本周精选' } }),
    changedText: '本周精选',
    gated: '音乐会员',
    opensGated: call('NavigatorModule.openWeex', 'my/MyMember', '{}', 1),
  },
  {
    page: 'tab/RightsHome',
    path: 'home/quanyi',
    reply: quanyiReply,
    changed: () => quanyiReply({ card: { ...quanyiData.card, amount: '8800' } }),
    changedText: '8800',
    gated: '权益卡',
    opensGated: call('NavigatorModule.openWeex', 'pay/PayRights', '', 1),
  },
]

const indicator = (page: PageHandle) => page.el.querySelector('.pull-refresh .loading-indicator')

describe.each(tabs)('$page: reloads', ({ page: name, path, reply, changed, changedText, gated, opensGated }) => {
  const open = () => openPage(name, { replies: { [path]: reply() } })

  it('a pull reloads without the overlay and shows the indicator until the reply', async () => {
    const page = await openPage(name)
    page.server.respond(path, reply())
    await page.settle()
    expect(await traced(page, () => pullDown(page))).toEqual([TOKEN_READ, `GET ${path}?`])
    expect(indicator(page)).not.toBeNull()
    page.server.respond(path, changed())
    await page.settle()
    expect(indicator(page)).toBeNull()
    expect(page.text()).toContain(changedText)
  })

  it.each(['refresh', 'refreshHome'])('"%s" reloads without the overlay', async (eventType) => {
    const page = await open()
    page.server.on(path, changed())
    expect(await traced(page, () => page.broadcast(eventType))).toEqual([TOKEN_READ, `GET ${path}?`])
    expect(page.text()).toContain(changedText)
  })

  it('other broadcasts are ignored', async () => {
    const page = await open()
    expect(await otherBroadcasts(page)).toEqual([])
  })

  it.each(RELOAD_FAILURES)('a failed reload (%s) toasts and keeps the screen and the login state', async (_case, failure, toast) => {
    const page = await open()
    const shown = page.text()
    page.server.once(path, failure)
    const reloaded = await traced(page, () => pullDown(page))
    expect(reloaded).toEqual([TOKEN_READ, `GET ${path}?`, call('modal.toast', toast, 2)])
    expect(page.text()).toBe(shown)
    expect(indicator(page)).toBeNull()
    expect(await traced(page, () => page.tap(gated))).toEqual([opensGated])
  })

  it('888888 shows nothing and leaves the indicator until the next reply', async () => {
    const page = await open()
    const shown = page.text()
    page.server.once(path, { code: 888888, message: '静默' })
    await pullDown(page)
    expect(page.toasts()).toEqual([])
    expect(page.text()).toBe(shown)
    expect(indicator(page)).not.toBeNull()
    page.server.once(path, changed())
    await page.broadcast('refreshHome')
    expect(indicator(page)).toBeNull()
    expect(page.text()).toContain(changedText)
  })

  it('overlapping loads apply in the order the replies arrive', async () => {
    const page = await openPage(name)
    await pullDown(page)
    page.server.respond(path, reply({ is_login: false }))
    await page.settle()
    expect(indicator(page)).toBeNull()
    page.server.respond(path, changed())
    await page.settle()
    expect(page.text()).toContain(changedText)
    expect(await traced(page, () => page.tap(gated))).toEqual([opensGated])
  })

  it('leaves no timer behind when it closes', async () => {
    const page = await open()
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
