/*
 * Drives the my/MyMember page through the harness and compares its host calls, in order, with an
 * exact list. The title call is the one line creation may add after the shell's own start lines,
 * and taps are judged by the part of the trace that follows a noted length.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, shellStart } from '../../harness'

describe('my/MyMember', () => {
  it('sets its title, sends nothing and shows the fixed empty record block whatever the date', async () => {
    // Date.UTC counts months from 0, so this is June 2030. A heading that still reads 2021年
    // therefore cannot come from the clock.
    vi.useFakeTimers({ now: Date.UTC(2030, 5, 1), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const page = await openPage('my/MyMember', { storage: { token: 't' } })
    expect(new Date().getUTCFullYear()).toBe(2030)
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("我的会员")'])
    expect(page.el.querySelector('.record-variant')).not.toBeNull()
    expect(page.el.querySelector('.empty-record-heading')?.textContent).toBe('2021年')
    expect(page.el.querySelector('.empty-record-row')?.textContent).toBe('暂无开通会员记录\ue600')
    expect(page.el.querySelector('.my-member-back')?.classList.contains('bg-theme')).toBe(true)
  })

  it('"返回" closes the page; the block answers no tap', async () => {
    const page = await openPage('my/MyMember')
    const since = page.trace().length
    await page.tapSelector('.empty-record .arrow')
    await page.tapSelector('.empty-record')
    expect(page.trace().slice(since)).toEqual([])
    await page.tap('返回')
    expect(page.trace().slice(since)).toEqual(['NavigatorModule.pop()'])
  })
})
