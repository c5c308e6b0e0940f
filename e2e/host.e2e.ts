// The dev host as the app: page stack, page results, broadcasts, host-drawn messages and the
// loading overlay, with real pages against the sample server.
import { describe, expect, it } from 'vitest'
import { expectIconServed, useDevHost } from './devHost'
import { DEMO_MOBILE, loginPage, logInBySms, runSmsCountDown, sendCode, smsLabel, submitCode, waitForSmsRestart } from './loginFlow'

const host = useDevHost()

describe('page stack', () => {
  it('the start screen comes with its icon', async () => {
    await expectIconServed(host.page)
  })

  it.each([
    ['login/Login', '登录'],
    ['main/Main', '首页'],
    ['my/PayBill', '待还账单'],
  ])('opens %s from the start screen with the title %s', async (name, title) => {
    await host.open(name)
    await host.waitForTitle(title)
    expect(await host.stack()).toEqual(['index', name])
  })

  it('hands a page result to the page below: closing the captcha dialog restarts the SMS count', async () => {
    const login = await host.open('login/Login')
    await host.script('user/code', [{ code: 2002, message: '请输入图形验证码', data: { captcha_url: '' } }])
    await sendCode(login)

    const dialog = host.frame('login/DlgCaptcha')
    await dialog.getByText('请输入图形验证码', { exact: true }).waitFor()
    expect(await host.stack()).toEqual(['index', 'login/Login', 'login/DlgCaptcha'])
    expect(await host.toasts()).toContain('需要图形验证码')

    // Let the count run down far enough that a restart cannot be mistaken for the count going on.
    const left = await runSmsCountDown(host, login)
    await dialog.locator('.captcha-close').click()
    await waitForSmsRestart(login, left)
    expect(await host.stack()).toEqual(['index', 'login/Login'])
    // Closing the dialog asks the server nothing.
    expect(await host.requests('user/verify-captcha')).toEqual([])
  })
})

describe('broadcasts', () => {
  it('reach the page below the sender: logging in reloads the main screen with the new token', async () => {
    const main = await host.open('main/Main')
    await main.getByText('立即申请', { exact: true }).click()
    const login = host.frame('login/Login')
    await host.waitForTitle('登录')
    const before = (await host.requests()).length

    await logInBySms(host, login)

    await main.getByText('立即借款', { exact: true }).waitFor()
    expect(await host.stack()).toEqual(['index', 'main/Main'])
    const { token } = await host.storage()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    await host.waitForRequests('user/index', 2)
    const reloads = (await host.requests()).slice(before).filter((r) => r.path === 'home/new' || r.path === 'user/index')
    expect(reloads.map((r) => r.path).sort()).toEqual(['home/new', 'user/index'])
    for (const reload of reloads) expect(reload.headers['x-access-token'], reload.path).toBe(token)
  })
})

describe('host-drawn messages', () => {
  it('a toast outlives the page that showed it', async () => {
    const login = await host.open('login/Login')
    await logInBySms(host, login)

    await host.page.locator('[data-test=frame]').waitFor({ state: 'detached' })
    expect(await host.stack()).toEqual(['index'])
    await expect.poll(() => host.toast.isVisible()).toBe(true)
    expect(await host.toast.textContent()).toBe('登录成功')
  })

  it('an alert stays over the page until its button is tapped, and the tap answers the page', async () => {
    const login = await host.open('login/Login')
    await sendCode(login)
    await host.waitForToast('发送成功')
    await submitCode(login, '654321')

    await host.alert.waitFor()
    expect(await host.alert.locator('[data-test=alert-title]').textContent()).toBe('温馨提示：')
    expect(await host.alert.locator('[data-test=alert-message]').textContent()).toBe('验证码错误')
    // A failed login stops the SMS count at once.
    await smsLabel(login, '获取验证码').waitFor()

    await host.tapAlert()
    await host.alert.waitFor({ state: 'detached' })
    // The page takes taps again, and the host had no trouble calling the page's callback back.
    await login.getByText('密码登录', { exact: true }).click()
    await loginPage(login).password.waitFor()
    expect((await host.log()).filter((entry) => entry.level === 'error')).toEqual([])
  })
})

describe('loading overlay', () => {
  it('covers the page while a request is under way: taps do not reach the page', async () => {
    const login = await host.open('login/Login')
    await host.waitForRequests('user/get-login')
    await host.script('user/code', [{ code: 200, message: '发送成功', hold: true }])
    await sendCode(login)

    await host.overlay.waitFor()
    expect(await host.page.locator('[data-test=overlay-text]').textContent()).toBe('请求数据中...')
    const passwordTab = await login.getByText('密码登录', { exact: true }).boundingBox()
    const forgot = await login.getByText('忘记密码', { exact: true }).boundingBox()
    if (!passwordTab || !forgot) throw new Error('the login page is not drawn')
    const centre = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2] as const
    await host.page.mouse.click(...centre(passwordTab))
    await host.page.mouse.click(...centre(forgot))
    // Still the same request's overlay: both taps landed on it.
    expect(await host.overlay.isVisible()).toBe(true)
    expect(await host.waitForRequests('user/code')).toHaveLength(1)

    await host.release('user/code')
    await host.waitForToast('发送成功')
    await host.overlay.waitFor({ state: 'hidden' })
    expect(await host.stack()).toEqual(['index', 'login/Login'])
    expect(await loginPage(login).code.isVisible()).toBe(true)
    expect((await host.requests()).map((r) => r.path)).toEqual(['user/get-login', 'user/code'])

    // The same spot reaches the page once the overlay is gone.
    await host.page.mouse.click(...centre(passwordTab))
    await loginPage(login).password.waitFor()
    expect((await host.requests('user/code'))[0].body).toMatch(new RegExp(`^mobile=${DEMO_MOBILE}&scenario=login&number=\\d+&sign=[0-9a-f]{32}$`))
  })
})
