// The verification chain of a new user, from the first login to the bound card, with the home
// panel below reloading on every step that broadcasts "refreshHome".
import { expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { TEST_SERVICE_PASSWORD } from '../server/api/carrier'
import { SAMPLE_CARD, SAMPLE_FACE_RESULT } from '../host/dev/device'
import { TAB_TAP_WINDOW_MS, useDevHost, WAIT_MS } from './devHost'
import { loginPage, logInBySms, TEST_SMS_CODE, waitForLoginReady } from './loginFlow'

const host = useDevHost()

const NEW_MOBILE = '13912345678'
const PASSWORD = 'torvane88'
const NAME = '张三'
const ID_NUMBER = '110101199003071234'
const CARD_NUMBER = '6225880212345678'
const enc = encodeURIComponent

/** The request bodies of a path, in arrival order. */
async function bodies(path: string): Promise<string[]> {
  return (await host.requests(path)).map((r) => r.body)
}

async function homeReloads(): Promise<number> {
  return (await host.requests('home/new')).length
}

/** The element of that class whose label reads exactly `label` (a waiting-period button once it is over). */
function button(frame: FrameLocator, className: string, label: string) {
  return frame.locator(className).filter({ hasText: new RegExp(`^${label}$`) })
}

it('a new user: first password, then the chain from the identity entry to the bound card', { timeout: 60_000 }, async () => {
  const main = await host.open('main/Main')
  await host.waitForTitle('首页')

  // The first login of a new number sets a password; the chain waits for a later login.
  await main.getByText('立即申请', { exact: true }).click()
  await logInBySms(host, host.frame('login/Login'), NEW_MOBILE)
  await host.waitForTitle('设置登录密码')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'login/SetLoginPwd'])
  const setPassword = host.frame('login/SetLoginPwd')
  await setPassword.getByPlaceholder('请设置16位及以下的密码').fill(PASSWORD)
  await setPassword.locator('.set-pwd-submit').click()
  await host.waitForToast('密码设置成功')
  await host.waitForTitle('首页')
  expect(await host.stack()).toEqual(['index', 'main/Main'])

  await main.locator('.main-tab', { hasText: '我的' }).click()
  await host.waitForTitle('我的')
  await main.locator('.my-row', { hasText: '退出登录' }).click()
  await host.tapConfirm('确定')
  await host.waitForToast('退出成功')
  // The tab bar takes taps closer than its window as one; a user's next tap comes later.
  await host.letTimePass(TAB_TAP_WINDOW_MS + 1)
  await main.locator('.main-tab', { hasText: '首页' }).click()
  await host.waitForTitle('首页')
  await main.getByText('立即申请', { exact: true }).click()

  // The second login, by password, leads into the chain.
  const loginFrame = host.frame('login/Login')
  const login = loginPage(loginFrame)
  await loginFrame.getByText('密码登录', { exact: true }).click()
  await login.phone.fill(NEW_MOBILE)
  await login.password.fill(PASSWORD)
  await login.tick.click()
  await waitForLoginReady(loginFrame)
  const reloadsBeforeLogin = await homeReloads()
  await login.loginButton.click()
  await host.waitForToast('登录成功', 2)

  // Step 1, the identity entry: it stays below the next step and broadcasts nothing.
  await host.waitForTitle('身份认证')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput'])
  // The login's "refresh" reloads the home panel once; counting starts after it.
  await host.waitForRequests('home/new', reloadsBeforeLogin + 1)
  const myLoads = (await host.requests('user/index')).length
  const entry = host.frame('auth/IdCardInput')
  await entry.getByPlaceholder('请输入姓名').fill(NAME)
  await entry.getByPlaceholder('请输入身份证号码').fill(ID_NUMBER)
  await entry.locator('.agreement-tick').click()
  await button(entry, '.idcard-input-button', '确认信息并同意授权').waitFor({ timeout: WAIT_MS })
  const base = await homeReloads()
  await button(entry, '.idcard-input-button', '确认信息并同意授权').click()
  await host.waitForTitle('身份认证')
  await host.page.locator('[data-test=frame][data-page="auth/IdCard"]').waitFor()
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput', 'auth/IdCard'])
  expect(await bodies('individual/save-id-card')).toEqual([`username=${enc(NAME)}&id_num=${ID_NUMBER}`])

  // Step 2, the card reading: both sides through the host's reader, then the confirm box.
  const idCard = host.frame('auth/IdCard')
  for (const side of ['front', 'back'] as const) {
    await idCard.locator(`.idcard-${side}`).click()
    await host.page.locator(`[data-test=ocr][data-side=${side}]`).waitFor()
    await host.page.locator('[data-test="ocr:sample"]').click()
    await expect.poll(() => idCard.locator(`.idcard-${side} img`).getAttribute('src')).toBe(SAMPLE_CARD[side][`${side}_url`])
  }
  await idCard.getByText('下一步', { exact: true }).click()
  expect(await idCard.getByPlaceholder('请输入姓名').inputValue()).toBe(NAME)
  expect(await idCard.getByPlaceholder('请输入身份证号').inputValue()).toBe(ID_NUMBER)
  await idCard.getByText('确认无误', { exact: true }).click()
  await host.waitForTitle('面部识别')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput', 'auth/FaceId'])
  await host.waitForRequests('home/new', base + 1)
  const { front, back } = SAMPLE_CARD
  expect(await bodies('individual/save-id-card-info')).toEqual([
    [
      `username=${enc(front.username)}`,
      `birth=${front.birth}`,
      `id_num=${front.id_num}`,
      `address=${enc(front.address)}`,
      `nation=${enc(front.nation)}`,
      `validity=${back.validity}`,
      `signed_department=${enc(back.signed_department)}`,
    ].join('&'),
  ])

  // Step 3, the face check through the host's stand-in.
  await host.frame('auth/FaceId').getByText('刷脸认证', { exact: true }).click()
  await host.page.locator('[data-test="face:sample"]').click()
  await host.waitForTitle('运营商')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput', 'auth/Operator'])
  await host.waitForRequests('home/new', base + 2)
  expect(await bodies('individual/save-living-body')).toEqual([`livingbody=${SAMPLE_FACE_RESULT}`])

  // Step 4, the carrier: service password, then the SMS code in the page's own box.
  const operator = host.frame('auth/Operator')
  await operator.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
  await operator.getByPlaceholder('请输入服务密码').fill(TEST_SERVICE_PASSWORD)
  await operator.locator('.operator-next').click()
  await operator.getByText('请输入短信验证码', { exact: true }).waitFor()
  await operator.getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
  await button(operator, '.operator-sms-action', '确认').click()
  await host.waitForTitle('个人信息')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput', 'auth/PersonInfo'])
  await host.waitForRequests('home/new', base + 3)
  const [check] = await bodies('individual/save-mobile-check')
  expect(check).toMatch(new RegExp(`^code=${TEST_SERVICE_PASSWORD}&number=\\d+&sign=[0-9a-f]{32}$`))
  expect(await bodies('individual/save-mobile-auth')).toEqual([`code=${TEST_SERVICE_PASSWORD}&sms_code=${TEST_SMS_CODE}`])

  // Step 5, the four pickers.
  const person = host.frame('auth/PersonInfo')
  const choices = [
    ['学历', '本科'],
    ['婚姻', '已婚'],
    ['住房性质', '租房'],
    ['工作信息', '企业职员'],
  ] as const
  for (const [label, option] of choices) {
    const row = person.locator('.person-info-row', { hasText: label })
    await row.click()
    await person.locator('.list-picker-row', { hasText: option }).click()
    await row.locator('.person-info-value', { hasText: option }).waitFor()
  }
  await person.getByText('下一步', { exact: true }).click()
  await host.waitForTitle('绑定银行卡')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput', 'auth/AddBankcard'])
  await host.waitForRequests('home/new', base + 4)
  expect(await bodies('individual/save-user-base-info')).toEqual([
    `city=${enc('选择城市')}&address=${enc('点击获取详细地址')}&education=4&marriage=2&house=3&job=1&contacts_name=${enc('请选择')}&contacts_mobile=`,
  ])

  // Step 6, the card: the holder comes from the card reading; the binding opens the assessment offer.
  const bind = host.frame('auth/AddBankcard')
  await expect.poll(() => bind.getByPlaceholder('请输入姓名').inputValue()).toBe(front.username)
  expect(await bind.getByPlaceholder('请输入身份证号码').inputValue()).toBe(front.id_num)
  await bind.locator('.add-bankcard-bank').click()
  await bind.locator('.list-picker-row', { hasText: '招商银行' }).click()
  await bind.locator('.add-bankcard-bank-name', { hasText: '招商银行' }).waitFor()
  await bind.getByPlaceholder('请输入银行卡').fill(CARD_NUMBER)
  await bind.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
  await bind.locator('.agreement-tick').click()
  await button(bind, '.add-bankcard-submit', '确认添加').waitFor({ timeout: WAIT_MS })
  await button(bind, '.add-bankcard-submit', '确认添加').click()
  await host.waitForToast('发送成功', 2)
  await bind.getByText('短信验证码', { exact: true }).waitFor()
  await bind.locator('.add-bankcard-sms-box').getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
  await bind.locator('.add-bankcard-sms-confirm').click()
  await host.waitForToast('绑定成功')
  await host.waitForTitle('智能评估服务')
  expect(await host.stack()).toEqual(['index', 'main/Main', 'auth/IdCardInput', 'auth/AddBankcard', 'auth/AssessService'])
  expect(await bodies('bankcard/bind-sms')).toEqual([
    `mobile=${NEW_MOBILE}&card_no=${CARD_NUMBER}&bank_code=CMB&username=${enc(front.username)}&id_num=${front.id_num}`,
  ])
  expect(await bodies('bankcard/bind-card')).toEqual([`card_no=${CARD_NUMBER}&mobile=${NEW_MOBILE}&code=${TEST_SMS_CODE}`])

  // Four broadcasts, four home reloads with the user's token; the my panel does not hear them.
  await host.waitForRequests('evaluate/pre-report')
  const reloads = (await host.requests('home/new')).slice(base)
  expect(reloads).toHaveLength(4)
  const { token } = await host.storage()
  for (const reload of reloads) expect(reload.headers['x-access-token']).toBe(token)
  expect(await host.requests('user/index')).toHaveLength(myLoads)
  // Every step closed over the one below without a page result or a second copy of itself.
  expect((await host.log()).filter((entry) => entry.level === 'error')).toEqual([])
})
