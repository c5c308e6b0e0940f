// Buying the assessment from the home panel: the card chooser, the SMS dialog, the success page,
// and the home panel below reloading on "refreshHome".
import { expect, it } from 'vitest'
import { useDevHost, WAIT_MS } from './devHost'
import { logInBySms, TEST_SMS_CODE } from './loginFlow'

const host = useDevHost()

const DEMO_CARD_ID = 1001

it('pays for the assessment with the demo card, confirmed by SMS, and lands on the success page', { timeout: 45_000 }, async () => {
  const home = await host.open('tab/NewHome')
  await home.getByText('立即申请', { exact: true }).click()
  await logInBySms(host, host.frame('login/Login'))
  await home.getByText('立即借款', { exact: true }).waitFor()

  await home.locator('.home-menu-tile', { hasText: '信用评估' }).click()
  await host.waitForTitle('智能评估服务')
  expect(await host.stack()).toEqual(['index', 'tab/NewHome', 'auth/AssessService'])
  const offer = host.frame('auth/AssessService')
  await offer.getByText('剩余应支付：29.90元', { exact: true }).waitFor()

  // The pay picture replaces the grey button once the waiting period is over.
  await offer.locator('.assess-pay-picture').waitFor({ timeout: WAIT_MS })

  // The page holds no card: the server asks for one, the chooser hands the demo card back and
  // the purchase runs again with it, which the server answers with its SMS step.
  await offer.locator('.assess-pay-picture').click()
  await host.alert.waitFor()
  expect(await host.page.locator('[data-test=alert-message]').textContent()).toBe('请选择支付银行卡')
  await host.tapAlert()
  await host.waitForTitle('银行卡')
  expect(await host.stack()).toEqual(['index', 'tab/NewHome', 'auth/AssessService', 'auth/Bankcards'])
  const chooser = host.frame('auth/Bankcards')
  await chooser.locator('.card-tile', { hasText: '**** **** **** 8888' }).click()

  const dialog = host.frame('auth/DlgVerifySms')
  await dialog.getByText('本次支付需短信验证，验证码已发送至尾号8000的手机', { exact: true }).waitFor()
  expect(await host.stack()).toEqual(['index', 'tab/NewHome', 'auth/AssessService', 'auth/DlgVerifySms'])
  // A dialog page keeps the title of the page under it.
  expect(await host.title()).toBe('智能评估服务')
  expect((await host.requests('pay/pay-product')).map((r) => r.body)).toEqual([
    'product_id=1&card_id=0',
    `product_id=1&card_id=${DEMO_CARD_ID}`,
  ])
  expect((await host.requests('bankcard/set-default-card')).map((r) => r.body)).toEqual([`card_id=${DEMO_CARD_ID}`])

  const homeLoads = (await host.requests('home/new')).length
  await dialog.getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
  await dialog.getByText('提交', { exact: true }).click()

  await host.waitForTitle('购买成功')
  expect(await host.stack()).toEqual(['index', 'tab/NewHome', 'auth/AssessService', 'auth/PaySuccess'])
  await host.frame('auth/PaySuccess').getByText('恭喜您支付成功，专属顾问将在24小时内与您联系', { exact: true }).waitFor()
  const payments = await host.requests('pay/pay-product')
  expect(payments.slice(2).map((r) => r.body)).toEqual([`product_id=1&card_id=${DEMO_CARD_ID}&code=${TEST_SMS_CODE}&type=`])
  // "refreshHome": the home panel below reloads once, with the token; the offer itself does not.
  const reloads = await host.waitForRequests('home/new', homeLoads + 1)
  expect(reloads).toHaveLength(homeLoads + 1)
  expect(reloads[homeLoads].headers['x-access-token']).toBe((await host.storage()).token)
  expect(await host.requests('evaluate/pre-report')).toHaveLength(1)

  // Bought once: a second purchase leads to the report instead of charging again.
  await host.back()
  await host.waitForTitle('智能评估服务')
  await offer.locator('.assess-pay-picture').click()
  await host.waitForTitle('评估数据')
  expect(await host.stack()).toEqual(['index', 'tab/NewHome', 'auth/AssessService', 'auth/AssessData'])
  expect(await host.requests('home/new')).toHaveLength(homeLoads + 1)
})
