// The membership checkout: the month card's detail, the checkout with the demo card, the SMS
// dialog the server asks for, and the membership that the member pages then show.
import { expect, it } from 'vitest'
import { useDevHost } from './devHost'
import { logInBySms, TEST_SMS_CODE } from './loginFlow'

const host = useDevHost()

const MONTH_CARD = 2
const DEMO_CARD_ID = 1001
const DAY_MS = 86_400_000

/** The date a membership bought at `ms` ends, as the member zone shows it (China time). */
const endDate = (ms: number) => new Date(ms + 30 * DAY_MS + 8 * 3_600_000).toISOString().slice(0, 10) + '到期'

async function backToStart(): Promise<void> {
  while ((await host.stack()).length > 1) await host.back()
  await host.waitForTitle('页面目录')
}

it('buys the month card at the checkout with the demo card, confirmed by SMS; the member pages show it', async () => {
  await logInBySms(host, await host.open('login/Login'))
  await host.waitForTitle('页面目录')

  let zone = await host.open('quanyi/VipProductList')
  await zone.getByText('会员账号：138****8000', { exact: true }).waitFor()
  expect(await zone.locator('.vip-card-date').textContent()).toBe('未开通')
  await backToStart()

  const detail = await host.open('quanyi/ProductDetail', { product_id: MONTH_CARD })
  await host.waitForTitle('商品详情')
  await detail.getByText('黄金会员月卡', { exact: true }).waitFor()
  await detail.getByText('立即开通', { exact: true }).click()

  await host.waitForTitle('支付')
  const checkout = host.frame('quanyi/Pay')
  await checkout.locator('.quanyi-pay-amount', { hasText: '¥19.9' }).waitFor()
  expect(await checkout.locator('.card-row-value').textContent()).toBe('招商银行储蓄卡(尾号8888)')
  await checkout.getByText('确认支付', { exact: true }).click()

  const dialog = host.frame('auth/DlgVerifySms')
  await dialog.getByText('本次支付需短信验证，验证码已发送至尾号8000的手机', { exact: true }).waitFor()
  expect(await host.stack()).toEqual(['index', 'quanyi/ProductDetail', 'quanyi/Pay', 'auth/DlgVerifySms'])
  await dialog.getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
  const paidFrom = Date.now()
  await dialog.getByText('提交', { exact: true }).click()

  await host.waitForTitle('购买成功')
  const paidBy = Date.now()
  expect(await host.stack()).toEqual(['index', 'quanyi/ProductDetail', 'quanyi/Pay', 'auth/PaySuccess'])
  expect((await host.requests('quanyi/pay-product')).map((r) => r.url)).toEqual([`/api/quanyi/pay-product?product_id=${MONTH_CARD}`])
  // The checkout posts to the membership endpoint; the dialog always confirms through "pay/pay-product".
  expect((await host.requests('quanyi/pay')).map((r) => r.body)).toEqual([`product_id=${MONTH_CARD}&card_id=${DEMO_CARD_ID}`])
  expect((await host.requests('pay/pay-product')).map((r) => r.body)).toEqual([
    `product_id=${MONTH_CARD}&card_id=${DEMO_CARD_ID}&code=${TEST_SMS_CODE}&type=`,
  ])

  await backToStart()
  const order = await host.open('quanyi/VipOrder')
  const picture = order.locator('.vip-order-image-member')
  await picture.waitFor()
  expect(await picture.getAttribute('src')).toBe(`${host.url}/static/img/vip-order-member.svg`)
  await picture.click()
  await host.waitForTitle('我的会员')
  expect(await host.stack()).toEqual(['index', 'quanyi/VipOrder', 'my/MyMember'])

  await backToStart()
  zone = await host.open('quanyi/VipProductList')
  await zone.getByText('会员账号：138****8000', { exact: true }).waitFor()
  await expect.poll(() => zone.locator('.vip-card-date').textContent()).toMatch(/到期$/)
  expect([endDate(paidFrom), endDate(paidBy)]).toContain(await zone.locator('.vip-card-date').textContent())
})
