// The home panel on its own ("tab/NewHome") against the sample server's home data.
import { describe, expect, it } from 'vitest'
import { useDevHost } from './devHost'

const host = useDevHost()

const FIRST_LINE = '用户137****5521刚刚成功借款5000元'
const SECOND_LINE = '用户188****0937刚刚成功借款3000元'

describe('tab/NewHome', () => {
  it('shows the loan card of the reply, then turns the banner and the ticker every 3 s', async () => {
    const opened = Date.now()
    const home = await host.open('tab/NewHome')

    for (const text of ['最高申请额度(元)', '50000', '最长可借12期，日利率低至万分之三', '立即申请', '信用评估', '生活服务', '便捷充值']) {
      await home.getByText(text, { exact: true }).waitFor()
    }
    const ticker = home.locator('.borrower-ticker-line').first()
    const track = home.locator('.d-slider-track')
    const currentDot = home.locator('.d-slider-dot-current')
    const dots = home.locator('.d-slider-dot')
    expect(await ticker.textContent()).toBe(FIRST_LINE)
    expect(await dots.count()).toBe(3)
    expect(await dots.first().getAttribute('class')).toContain('d-slider-dot-current')
    const restingTrack = await track.getAttribute('style')

    // Both timers run 3 s from the page's start; waiting on them is the point of this test.
    await ticker.filter({ hasText: SECOND_LINE }).waitFor()
    await dots.nth(1).and(currentDot).waitFor()
    expect(Date.now() - opened).toBeGreaterThanOrEqual(3000)
    expect(await track.getAttribute('style')).not.toBe(restingTrack)
    expect(await currentDot.count()).toBe(1)

    // The badge loads after the first reply that drew the card.
    expect((await host.requests()).map((r) => r.path)).toEqual(['home/new', 'home/get-start'])
    expect((await host.requests('home/new'))[0].url).toBe('/api/home/new?')
  })

  it('a tap on the main button while logged out opens the login page', async () => {
    const home = await host.open('tab/NewHome')
    await home.getByText('立即申请', { exact: true }).click()
    await host.waitForTitle('登录')
    expect(await host.stack()).toEqual(['index', 'tab/NewHome', 'login/Login'])
  })
})
