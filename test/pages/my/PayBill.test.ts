/*
 * Checks a page whose creation adds one host call, the title, to the shell's start lines and which
 * draws an empty record block. The trace length is noted before the taps, so the empty slice
 * covers just what they caused.
 */
import { describe, expect, it } from 'vitest'
import { openPage, shellStart } from '../../harness'

describe('"my/PayBill"', () => {
  it('sets the title "待还账单" and shows the empty record block, sending nothing else', async () => {
    const page = await openPage('my/PayBill')
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("待还账单")'])
    expect(page.el.querySelector('.empty-record-heading')?.textContent).toBe('2021年')
    expect(page.el.querySelector('.empty-record-text')?.textContent).toBe('暂无借款记录')
  })

  it('its arrow does nothing', async () => {
    const page = await openPage('my/PayBill')
    const since = page.trace().length
    await page.tapSelector('.arrow')
    await page.tapSelector('.empty-record')
    expect(page.trace().slice(since)).toEqual([])
  })
})
