// The main screen's tabs and the logout from the my panel, with the reloads it sets off.
import { expect, it } from 'vitest'
import { useDevHost } from './devHost'
import { logInBySms } from './loginFlow'

const host = useDevHost()

it('opens on the home tab; logging out from "我的" reloads both panels, only the my panel under the overlay', async () => {
  const main = await host.open('main/Main')
  await host.waitForTitle('首页')
  await host.waitForRequests('user/index')
  expect((await host.requests()).slice(0, 2).map((r) => r.path).sort()).toEqual(['home/new', 'user/index'])

  await main.getByText('立即申请', { exact: true }).click()
  await logInBySms(host, host.frame('login/Login'))
  await host.waitForTitle('首页')

  await main.locator('.main-tab', { hasText: '我的' }).click()
  await host.waitForTitle('我的')
  const logoutRow = main.locator('.my-row', { hasText: '退出登录' })
  await logoutRow.waitFor()
  await main.getByText('立即借款', { exact: true }).waitFor()

  // "取消" leaves the user logged in and asks the server nothing.
  await logoutRow.click()
  expect(await host.page.locator('[data-test=confirm-message]').textContent()).toBe('确定退出当前帐户？')
  await host.tapConfirm('取消')
  expect(await host.requests('user/logout')).toEqual([])

  // The reloads after the logout get the logged-out replies, the my one held until the test lets it
  // go, so that the overlay can be seen surviving the home reply.
  const loggedOutHome = await host.api('GET', 'home/new', '')
  const loggedOutMy = await host.api('POST', 'user/index', '')
  await host.script('home/new', [loggedOutHome])
  await host.script('user/index', [{ ...loggedOutMy, hold: true }])
  const before = (await host.requests()).length
  const myLoads = (await host.requests('user/index')).length

  await logoutRow.click()
  await host.tapConfirm('确定')
  await host.waitForToast('退出成功')

  // Home answered, my still pending: the overlay is the my panel's, and the home reload showed
  // none (closing one would have taken the host's one overlay down with it).
  await main.getByText('立即申请', { exact: true }).waitFor()
  await host.waitForRequests('user/index', myLoads + 1)
  expect(await logoutRow.count()).toBe(1)
  expect(await host.overlay.isVisible()).toBe(true)
  expect(await host.page.locator('[data-test=overlay-text]').textContent()).toBe('请求数据中...')

  await host.release('user/index')
  await main.getByText('登录/注册', { exact: true }).waitFor()
  await host.overlay.waitFor({ state: 'hidden' })
  expect(await logoutRow.count()).toBe(0)

  const after = (await host.requests()).slice(before)
  expect(after[0].path).toBe('user/logout')
  expect(after.slice(1).map((r) => `${r.method} ${r.url} ${r.body}`).sort()).toEqual(['GET /api/home/new? ', 'POST /api/user/index '])
  await host.waitForTitle('我的')
})

it('the home panel\'s dialog covers the tab bar: taps on the tabs change nothing until "确认无误"', async () => {
  const sample = await host.api('GET', 'home/new', '')
  const data = sample.data as { loan: { button: Record<string, unknown> } }
  data.loan.button = { ...data.loan.button, type: 'alert', alert_message: '本月额度已满，请下月再来' }
  await host.script('home/new', [sample])

  const main = await host.open('main/Main')
  await host.waitForTitle('首页')
  await main.getByText('立即申请', { exact: true }).click()
  const message = main.getByText('本月额度已满，请下月再来', { exact: true })
  await message.waitFor()

  // A finger on the tab lands on whatever is drawn there: the dim layer, not the tab.
  const myTab = main.locator('.main-tab', { hasText: '我的' })
  const repayTab = main.locator('.main-tab', { hasText: '还款' })
  await myTab.click({ force: true })
  await repayTab.click({ force: true })
  expect(await host.title()).toBe('首页')
  expect(await myTab.getAttribute('class')).toContain('c-gray')
  expect(await message.isVisible()).toBe(true)

  await main.getByText('确认无误', { exact: true }).click()
  await message.waitFor({ state: 'hidden' })
  await myTab.click()
  await host.waitForTitle('我的')
  expect(await myTab.getAttribute('class')).toContain('c-theme')
})
