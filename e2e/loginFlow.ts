/** Steps on the login page that several browser tests take. */
import { expect } from 'vitest'
import type { FrameLocator, Locator } from 'playwright-core'
import { DEMO_MOBILE, TEST_SMS_CODE } from '../server/api/demo'
import { WAIT_MS, type DevHost } from './devHost'

export { DEMO_MOBILE, TEST_SMS_CODE }

/** The waiting period of the login button is 5 s; it must be allowed to run out. */
const LOGIN_READY_MS = WAIT_MS

export function loginPage(frame: FrameLocator) {
  return {
    phone: frame.getByPlaceholder('请输入手机号码'),
    code: frame.getByPlaceholder('请输入验证码'),
    password: frame.getByPlaceholder('请输入密码'),
    smsButton: frame.locator('.sms-button-label'),
    tick: frame.locator('.agreement-tick'),
    loginButton: frame.locator('.login-button'),
  }
}

/** The SMS button reads exactly `label`. */
export function smsLabel(frame: FrameLocator, label: string | RegExp): Locator {
  return loginPage(frame).smsButton.filter({ hasText: typeof label === 'string' ? new RegExp(`^${label}$`) : label })
}

/** Types the number and taps the SMS button. */
export async function sendCode(frame: FrameLocator, mobile = DEMO_MOBILE): Promise<void> {
  const login = loginPage(frame)
  await login.phone.fill(mobile)
  await login.smsButton.click()
}

/** Once the waiting period is over, the button shows its plain label. */
export async function waitForLoginReady(frame: FrameLocator): Promise<void> {
  await loginPage(frame).loginButton.filter({ hasText: /^一键登录注册$/ }).waitFor({ timeout: LOGIN_READY_MS })
}

/** Types the code, ticks the agreement and taps the login button once it is ready. */
export async function submitCode(frame: FrameLocator, code = TEST_SMS_CODE): Promise<void> {
  const login = loginPage(frame)
  await login.code.fill(code)
  await login.tick.click()
  await waitForLoginReady(frame)
  await login.loginButton.click()
}

/** A whole SMS-code login of the demo user on an open login page, up to its success toast. */
export async function logInBySms(host: DevHost, frame: FrameLocator, mobile = DEMO_MOBILE): Promise<void> {
  await sendCode(frame, mobile)
  await host.waitForToast('发送成功')
  await submitCode(frame)
  await host.waitForToast('登录成功')
}

/** Seconds left on the counting SMS button; undefined while it is at rest. */
export async function smsSecondsLeft(frame: FrameLocator): Promise<number | undefined> {
  const counting = /^重新获取(\d+)s$/.exec((await loginPage(frame).smsButton.textContent()) ?? '')
  return counting ? Number(counting[1]) : undefined
}

/**
 * Once the SMS count runs, moves the pages' clock on by `ticks` seconds, one tick at a time, and
 * gives the seconds then left: far enough from 60 that a restart cannot pass unseen.
 */
export async function runSmsCountDown(host: DevHost, frame: FrameLocator, ticks = 10): Promise<number> {
  await smsLabel(frame, /^重新获取\d+s$/).waitFor()
  for (let tick = 0; tick < ticks; tick++) await host.letTimePass(1000)
  const left = await smsSecondsLeft(frame)
  if (left === undefined || left > 60 - ticks) throw new Error(`the SMS count did not run down: ${left}`)
  return left
}

/** The count only goes down, so a figure above `before` means it started again. */
export async function waitForSmsRestart(frame: FrameLocator, before: number): Promise<void> {
  await expect
    .poll(async () => (await smsSecondsLeft(frame)) ?? 0, { timeout: WAIT_MS, message: 'the SMS count starts again' })
    .toBeGreaterThan(before)
}
