import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { type Responder } from '../../fakeServer'
import { PAY_FAILED, PAY_SUCCESS } from '../../fixtures/payResults'

const PAGE = 'auth/PayFailed'

const openFailed = (reply: Responder = { code: 200, data: PAY_FAILED }) => openPage(PAGE, { replies: { 'pay/pay-failed': reply } })

const srcs = (page: PageHandle, selector: string) => [...page.el.querySelectorAll('img' + selector)].map((img) => img.getAttribute('src'))

// The same component as "auth/PaySuccess" (PaySuccess.test.ts); here what differs.
describe('auth/PayFailed', () => {
  it('sets its title, gets the result without fields and draws the picture and the buttons alone', async () => {
    const page = await openFailed()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("验证失败")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET pay/pay-failed',
      'ViewModule.closeLoading()',
    ])
    expect(page.requests('pay/pay-failed')[0].url).toBe('http://api.test/pay/pay-failed')
    expect(srcs(page, '.pay-result-image')).toEqual(['https://img.test/pay-failed.png'])
    expect(srcs(page, '.pay-result-button-image')).toEqual(['https://img.test/btn-retry.png', 'https://img.test/btn-service.png'])
    expect(page.el.querySelector('.pay-success-phone, .rights-grid')).toBeNull()
    expect(page.text()).toBe('')
  })

  it('shows none of the success parts even when the reply carries them', async () => {
    const page = await openFailed({ code: 200, data: PAY_SUCCESS })
    expect(page.el.querySelector('.pay-success-title, .pay-success-phone, .rights-grid')).toBeNull()
    expect(page.text()).toBe('')
  })

  it.each<[number, string]>([
    [1, 'NavigatorModule.openWeex("auth/IdCard", "", 1)'],
    [2, 'NavigatorModule.openWeex("my/CallService", "", 1)'],
  ])('button %i opens its link object without the login gate', async (nth, call) => {
    const page = await openFailed()
    expect(await traced(page, () => page.tapSelector(`.pay-result-button:nth-child(${nth})`))).toEqual([call])
  })

  it('a failed reply is toasted and leaves the page empty; no timer is left', async () => {
    const page = await openFailed({ code: 1701, message: '验证记录不存在', data: PAY_FAILED })
    expect(page.toasts()).toEqual(['验证记录不存在'])
    expect(page.el.querySelector('img, .pay-result-button')).toBeNull()
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never throws on odd replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'pay/pay-failed': PAY_FAILED },
      drive: async (page) => {
        for (const el of page.el.querySelectorAll<HTMLElement>('.pay-result-button')) el.click()
        await page.settle()
      },
    })
  })
})
