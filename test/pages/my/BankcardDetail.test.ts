import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openBare, openPage, type OpenOptions, shellStart } from '../../harness'
import { CCB_CARD } from '../../fixtures/cards'

const UNBIND = 'POST bankcard/unbind-card body=card_id=102'

const WITH_CARD = { card: CCB_CARD }

function openDetail(extras: unknown, options: Omit<OpenOptions, 'extras'> = {}) {
  return openPage('my/BankcardDetail', { extras, ...options })
}

describe('my/BankcardDetail', () => {
  it('sets its title, sends nothing and draws the card without a label; the tile answers no tap', async () => {
    const page = await openDetail(WITH_CARD)
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("解绑银行卡")'])
    expect(page.el.querySelector('img.card-tile-picture')?.getAttribute('src')).toBe(CCB_CARD.bank_icon)
    expect(page.el.querySelector('.card-tile-num')?.textContent).toBe(CCB_CARD.card_num)
    expect(page.el.querySelectorAll('.card-tile-corner, .card-tile-cover')).toHaveLength(0)
    await page.tapSelector('.card-tile')
    expect(page.trace()).toHaveLength(shellStart().length + 1)
    expect(page.text()).toBe(`${CCB_CARD.card_num}解除绑定`)
  })

  it('unbinds at once without a question, then asks the host to reload the card list below and closes', async () => {
    const below = await openBare({ name: 'my/MyBankcards' })
    const heard: unknown[] = []
    below.testPage.bridge.on('', (event) => heard.push(event))
    const page = await openDetail(WITH_CARD, { host: below.host, replies: { 'bankcard/unbind-card': { code: 200, message: '解绑成功', data: {} } } })
    await page.tap('解除绑定')
    expect(page.trace().slice(shellStart().length + 1)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      UNBIND,
      'ViewModule.closeLoading()',
      'NavigatorModule.setResult("", "", -2)',
      'NavigatorModule.pop()',
    ])
    const reloads = below.host.journal.filter((e) => e.kind === 'call' && e.module === 'host' && e.method === 'reload')
    expect(reloads.map((e) => e.page)).toEqual(['my/MyBankcards'])
    expect(heard).toEqual([])
    expect(page.closed).toBe(true)
  })

  it('stays without a reload request when the unbinding fails, and may try again', async () => {
    const page = await openDetail(WITH_CARD, { replies: { 'bankcard/unbind-card': { code: 500, message: '解绑失败' } } })
    await page.tap('解除绑定')
    await page.tap('解除绑定')
    expect(page.toasts()).toEqual(['解绑失败', '解绑失败'])
    expect(page.requests('bankcard/unbind-card')).toHaveLength(2)
    expect(page.testPage.result).toBeUndefined()
    expect(page.closed).toBe(false)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['arguments without card', { from: 'MyBankcards' }],
    ['a card that is not a record', { card: '102' }],
    ['a null card', { card: null }],
    ['malformed arguments', '{"card":'],
  ])('%s: no tile, and "解除绑定" sends nothing', async (_case, extras) => {
    const page = await openDetail(extras)
    expect(page.el.querySelector('.card-tile')).toBeNull()
    await page.tap('解除绑定')
    expect(page.requests()).toEqual([])
    expect(page.trace()).toHaveLength(shellStart().length + 1)
  })

  it('never throws on odd replies', async () => {
    await fuzzReplies('my/BankcardDetail', {
      fixtures: { 'bankcard/unbind-card': {} },
      open: { extras: { card: CCB_CARD } },
      drive: async (page) => {
        await page.tap('解除绑定')
      },
    })
  })
})
