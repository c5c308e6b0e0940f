import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { myLoggedIn, ok } from '../../fixtures/my'
import { homeGetStartData, homeNew } from '../../fixtures/home'

const replies = { 'home/new': ok(homeNew), 'home/get-start': ok(homeGetStartData), 'user/index': ok(myLoggedIn) }

const titles = (page: PageHandle) => page.trace().filter((line) => line.startsWith('ViewModule.setTitle'))
const titleCall = (title: string) => `ViewModule.setTitle("${title}")`

async function tapTab(page: PageHandle, index: number) {
  await page.tapSelector(`.main-tab:nth-child(${index + 1})`)
}

const activeTab = (page: PageHandle) =>
  [...page.el.querySelectorAll('.main-tab')].findIndex((tab) => tab.classList.contains('c-theme'))

const rowShift = (page: PageHandle) => page.el.querySelector<HTMLElement>('.main-panels')?.style.transform

describe('main screen: start', () => {
  it('sets "首页", then creates home before my: "home/new" goes out before "user/index"', async () => {
    const page = await openPage('main/Main')
    const trace = page.trace()
    const title = trace.indexOf(titleCall('首页'))
    const home = trace.findIndex((line) => line.startsWith('GET home/new'))
    const my = trace.indexOf('POST user/index body=')
    expect(trace.slice(0, shellStart().length)).toEqual(shellStart())
    expect(title).toBe(shellStart().length)
    expect(home).toBeGreaterThan(title)
    expect(my).toBeGreaterThan(home)
  })

  it('keeps "首页" as the only title: the repay placeholder sets none inside the main screen', async () => {
    const page = await openPage('main/Main', { replies })
    expect(titles(page)).toEqual([titleCall('首页')])
    expect(page.el.querySelector('.empty-record-text')?.textContent).toBe('暂无借款记录')
  })

  it('draws the tab bar with "首页" active and the row unshifted', async () => {
    const page = await openPage('main/Main', { replies })
    const labels = [...page.el.querySelectorAll('.main-tab')].map((tab) => [
      tab.querySelector('.main-tab-glyph')?.textContent,
      tab.querySelector('.main-tab-label')?.textContent,
    ])
    expect(labels).toEqual([
      ['\ue635', '首页'],
      ['\ue644', '还款'],
      ['\ue62a', '我的'],
    ])
    expect(activeTab(page)).toBe(0)
    expect(page.el.querySelectorAll('.main-tab.c-gray')).toHaveLength(2)
    expect(rowShift(page)).toBe('translateX(-0vw)')
  })
})

describe('main screen: tab taps', () => {
  it('the first tap counts at once; a tap 150 ms later counts not but sets the active title again', async () => {
    const page = await openPage('main/Main', { replies })
    await tapTab(page, 1)
    expect(activeTab(page)).toBe(1)
    expect(rowShift(page)).toBe('translateX(-100vw)')

    await page.advance(150)
    await tapTab(page, 2)
    expect(activeTab(page)).toBe(1)
    expect(rowShift(page)).toBe('translateX(-100vw)')

    await page.advance(51)
    await tapTab(page, 2)
    expect(activeTab(page)).toBe(2)
    expect(rowShift(page)).toBe('translateX(-200vw)')
    expect(titles(page)).toEqual([titleCall('首页'), titleCall('还款'), titleCall('还款'), titleCall('我的')])
  })

  it('a tap exactly 200 ms after the last counted one is still filtered', async () => {
    const page = await openPage('main/Main', { replies })
    await tapTab(page, 2)
    await page.advance(200)
    await tapTab(page, 0)
    expect(activeTab(page)).toBe(2)
    expect(titles(page).at(-1)).toBe(titleCall('我的'))
  })

  it('a tap on the active tab sets its title again and changes nothing else', async () => {
    const page = await openPage('main/Main', { replies })
    const since = page.trace().length
    await tapTab(page, 0)
    expect(page.trace().slice(since)).toEqual([titleCall('首页')])
    expect(activeTab(page)).toBe(0)
  })

  it('the panels stay alive behind another tab: my still hears "refreshMy"', async () => {
    const page = await openPage('main/Main', { replies })
    await tapTab(page, 1)
    await page.broadcast('refreshMy')
    expect(page.requests('user/index')).toHaveLength(2)
    expect(page.el.querySelector('.my-head-text')?.textContent).toBe('138****8000')
  })

  it('stops every timer when the host closes it', async () => {
    const page = await openPage('main/Main', { replies })
    await page.advance(3500)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

it('"main/Main" survives any reply of its panels', async () => {
  await fuzzReplies('main/Main', {
    fixtures: { 'home/new': homeNew, 'user/index': myLoggedIn, 'home/get-start': homeGetStartData },
    drive: async (page) => {
      for (const index of [2, 1, 0]) {
        await tapTab(page, index)
        await page.advance(250)
      }
    },
  })
})
