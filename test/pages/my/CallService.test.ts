import { describe, expect, it, vi } from 'vitest'
import { openPage, traced, type OpenOptions, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { startData } from '../../fixtures/usercentre'
import { settings } from '../../../src/settings'
import type { Responder } from '../../fakeServer'

const PAGE = 'my/CallService'
const CALL = (number: string) => `NativeModule.call(${JSON.stringify(number)})`
const CALL_DIALOG = (number: string) => `NativeModule.callDialog(${JSON.stringify(number)}, "phone", "CallService")`

function openService(reply?: Responder, options: OpenOptions = {}) {
  return openPage(PAGE, { ...options, replies: reply === undefined ? {} : { 'home/get-start': reply } })
}

describe('my/CallService: screen', () => {
  it('sets its title, asks for the service number and draws the built-in banner, entries and button', async () => {
    const page = await openService({ code: 200, data: startData })
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("联系客服")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET home/get-start',
      'ViewModule.closeLoading()',
    ])
    const pictures = [...page.el.querySelectorAll('.d-slider-picture')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual([settings.callServiceBanner])
    expect(page.el.querySelector('.d-slider-dots')).toBeNull()
    const entries = [...page.el.querySelectorAll('.call-service-texts .call-service-cell')].map((cell) =>
      [...cell.children].map((line) => line.textContent),
    )
    expect(entries).toEqual([
      ['1v1电话客服', '每天：9:00-18:00', '节假日以公告为准'],
      ['在线客服', '功能开发中', '敬请谅解'],
    ])
    expect(page.el.querySelector('.call-service-back')?.textContent).toBe('返回')
    expect(page.text()).not.toContain(startData.company_phone)
    // One banner: the carousel does not turn, so closing the page stops no timer.
    const running = vi.getTimerCount()
    page.close()
    expect(vi.getTimerCount()).toBe(running)
  })

  it('"返回" closes the page; the banner, the second icon and the texts do nothing', async () => {
    const page = await openService({ code: 200, data: startData })
    const taps = async () => {
      await page.tapSelector('.d-slider-picture')
      await page.tapSelector('.call-service-online')
      await page.tap('1v1电话客服')
      await page.tap('每天：9:00-18:00')
    }
    expect(await traced(page, taps)).toEqual([])
    expect(await traced(page, () => page.tap('返回'))).toEqual(['NavigatorModule.pop()'])
  })
})

describe('my/CallService: dialling from the first icon', () => {
  it.each([
    ['iOS', CALL(startData.company_phone)],
    ['Android', CALL_DIALOG(startData.company_phone)],
    ['Harmony', CALL_DIALOG(startData.company_phone)],
  ])('on %s dials the number of the reply', async (platform, expected) => {
    const page = await openService({ code: 200, data: startData }, { platform })
    expect(await traced(page, () => page.tapSelector('.call-service-phone'))).toEqual([expected])
  })

  it('dials the built-in number before the reply and after a failed one', async () => {
    const page = await openService()
    expect(await traced(page, () => page.tapSelector('.call-service-phone'))).toEqual([CALL_DIALOG(settings.defaultServicePhone)])
    page.server.respond('home/get-start', { code: 500, message: '客服繁忙' })
    await page.settle()
    expect(page.toasts()).toEqual(['客服繁忙'])
    expect(await traced(page, () => page.tapSelector('.call-service-phone'))).toEqual([CALL_DIALOG(settings.defaultServicePhone)])
  })

  it.each([
    ['without `company_phone`', { code: 200, data: { company_phone_image: 'x.png' } }],
    ['with an empty `company_phone`', { code: 200, data: { company_phone: '' } }],
    ['with a `company_phone` that is not a text', { code: 200, data: { company_phone: { n: 1 } } }],
  ])('a 200 %s leaves no number, and the icon then does nothing', async (_case, reply) => {
    const page = await openService(reply, { platform: 'iOS' })
    expect(await traced(page, () => page.tapSelector('.call-service-phone'))).toEqual([])
  })
})

it('my/CallService survives malformed replies', async () => {
  for (const platform of ['iOS', 'Android']) {
    await fuzzReplies(PAGE, {
      open: { platform },
      fixtures: { 'home/get-start': startData },
      drive: async (page) => {
        for (const selector of ['.d-slider-picture', '.call-service-phone', '.call-service-online', '.call-service-back']) {
          await page.tapSelector(selector)
        }
      },
    })
  }
})
