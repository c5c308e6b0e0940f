import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import type { Responder } from '../../fakeServer'
import { CARD_LIST, CCB_CARD, ICBC_CARD } from '../../fixtures/cards'

function openList(reply: Responder = { code: 200, data: CARD_LIST }) {
  return openPage('my/MyBankcards', { replies: { 'bankcard/bankcard-list': reply } })
}

const tiles = (page: PageHandle) =>
  [...page.el.querySelectorAll('.card-tile')].map((tile) => ({
    picture: tile.querySelector('img.card-tile-picture')?.getAttribute('src'),
    number: tile.querySelector('.card-tile-num')?.textContent,
    corner: tile.querySelector('.card-tile-corner')?.textContent,
    covered: tile.querySelector('.card-tile-cover') !== null,
  }))
const buttons = (page: PageHandle) => [...page.el.querySelectorAll('.d-button')].map((b) => b.textContent)

describe('my/MyBankcards', () => {
  it('sets its title, loads the list and draws each card with "点击解绑"; the reply button is not shown', async () => {
    const page = await openList()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("我的银行卡")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET bankcard/bankcard-list',
      'ViewModule.closeLoading()',
    ])
    expect(tiles(page)).toEqual(
      CARD_LIST.list.map((card) => ({ picture: card.bank_icon, number: card.card_num, corner: '点击解绑', covered: false })),
    )
    expect(buttons(page)).toEqual(['添加银行卡'])
  })

  it.each([
    [0, ICBC_CARD],
    [1, CCB_CARD],
  ])('a tap on card %i opens its detail with the whole record as "card"', async (index, card) => {
    const page = await openList()
    const since = page.trace().length
    await page.tapSelector(`.card-tile:nth-child(${index + 1})`)
    expect(page.trace().slice(since)).toEqual([
      `NavigatorModule.openWeex("my/BankcardDetail", ${JSON.stringify(JSON.stringify({ card }))}, 1)`,
    ])
  })

  it('shows no cards when the load fails, and "添加银行卡" opens the binding without arguments', async () => {
    const page = await openList({ code: 500, message: '服务繁忙' })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(tiles(page)).toEqual([])
    await page.tap('添加银行卡')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("auth/AddBankcard", "", 1)')
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never throws on odd replies', async () => {
    await fuzzReplies('my/MyBankcards', {
      fixtures: { 'bankcard/bankcard-list': CARD_LIST },
      drive: async (page) => {
        await page.tapSelector('.card-tile')
      },
    })
  })
})
