// Logging in by SMS code from the main screen, through the picture captcha the server asks for.
import { expect, it } from 'vitest'
import { useDevHost } from './devHost'
import { DEMO_MOBILE, runSmsCountDown, sendCode, submitCode, waitForSmsRestart } from './loginFlow'

const host = useDevHost()

it('logs in by SMS code past one captcha; the page below then sends the new token', async () => {
  const main = await host.open('main/Main')
  const loanButton = main.getByText('立即申请', { exact: true })
  const login = host.frame('login/Login')

  // The server sends two codes to a number freely; each opening of the login page may send one.
  for (let sent = 1; sent <= 2; sent++) {
    await loanButton.click()
    await host.waitForTitle('登录')
    await sendCode(login)
    await host.waitForToast('发送成功', sent)
    await host.back()
    await host.waitForTitle('首页')
  }

  await loanButton.click()
  await sendCode(login)
  await host.waitForToast('需要图形验证码')
  const dialog = host.frame('login/DlgCaptcha')
  const picture = dialog.locator('.captcha-picture-image')
  let captcha = await host.captcha(DEMO_MOBILE)
  await expect.poll(() => picture.getAttribute('src')).toBe(captcha.url)

  // A wrong answer (captchas have no 0): a new picture, the typed text stays, the dialog stays.
  const input = dialog.getByPlaceholder('请输入验证码')
  await input.fill('0000')
  await dialog.getByText('提交', { exact: true }).click()
  await host.waitForToast('图形验证码错误')
  captcha = await host.captcha(DEMO_MOBILE)
  await expect.poll(() => picture.getAttribute('src')).toBe(captcha.url)
  expect(await input.inputValue()).toBe('0000')

  const left = await runSmsCountDown(host, login)
  await input.fill(captcha.answer)
  await dialog.getByText('提交', { exact: true }).click()
  await host.waitForToast('验证通过')
  await host.page.locator('[data-test=frame][data-page="login/DlgCaptcha"]').waitFor({ state: 'detached' })
  expect(await host.stack()).toEqual(['index', 'main/Main', 'login/Login'])
  // The captcha result restarts the SMS count.
  await waitForSmsRestart(login, left)
  const verify = await host.requests('user/verify-captcha')
  expect(verify.map((r) => r.body)).toEqual([
    `mobile=${DEMO_MOBILE}&captcha=0000&scenario=login`,
    `mobile=${DEMO_MOBILE}&captcha=${captcha.answer}&scenario=login`,
  ])

  const beforeLogin = (await host.requests()).length
  await submitCode(login)
  await host.waitForToast('登录成功')
  await host.waitForTitle('首页')
  expect(await host.stack()).toEqual(['index', 'main/Main'])
  expect((await host.requests('user/login')).map((r) => r.body)).toEqual([`mobile=${DEMO_MOBILE}&password=123456&type=1`])

  const { token } = await host.storage()
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  await host.waitForRequests('user/index', 2)
  const after = (await host.requests()).slice(beforeLogin)
  const nextHome = after.find((r) => r.path === 'home/new')
  const nextMy = after.find((r) => r.path === 'user/index')
  expect(nextHome?.headers['x-access-token']).toBe(token)
  expect(nextMy?.headers['x-access-token']).toBe(token)
  // Before the login the same pages sent no token.
  expect((await host.requests('home/new'))[0].headers['x-access-token']).toBe('')
  // The server knows the token: the home panel shows the logged-in card.
  await main.getByText('立即借款', { exact: true }).waitFor()
})
