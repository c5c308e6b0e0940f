// "my/UserInfo" after a failed load: its button has no label yet, and is still there to tap.
import { expect, it } from 'vitest'
import { useDevHost } from './devHost'

const host = useDevHost()

it('keeps an unlabelled button one line high, and a tap on it asks for the data first', async () => {
  await host.script('individual/index', [{ code: 500, message: '服务繁忙' }])
  const page = await host.open('my/UserInfo')
  await host.waitForToast('服务繁忙')

  const button = page.locator('.user-info-button')
  expect(await button.textContent()).toBe('')
  const frame = await host.page.locator('[data-test=frame][data-page="my/UserInfo"]').boundingBox()
  const box = await button.boundingBox()
  if (!frame || !box) throw new Error('the page is not drawn')
  // 90 of the 750 units across the screen.
  expect(box.height).toBeCloseTo((frame.width * 90) / 750, 0)

  await button.click()
  await host.waitForToast('请先完善资料')
})
