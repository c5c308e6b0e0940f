/*
 * Opens the bank card chooser page against a fake server and checks three things: what it draws,
 * the ordered trace of native calls and requests, and the result it hands to the page below. A
 * successful choice runs in a fixed order: tap, set-default request, setResult with the card's
 * record as JSON text, then pop. A failed request stops that chain before setResult, so the page
 * stays open for another tap. The "from" argument decides whether unusable cards are covered and
 * refused, and an "add_bankcard" result triggers a reload. Each test opens its own page, and most
 * read only the end of its growing trace.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openBare, openPage, type OpenOptions, type PageHandle, shellStart } from '../../harness'
import type { Responder } from '../../fakeServer'
import { CARD_BUTTON, CARD_LIST, CCB_CARD, CMB_CARD, ICBC_CARD } from '../../fixtures/cards'

const LIST_OK = { code: 200, data: CARD_LIST }
const SET_DEFAULT_OK = { code: 200, message: '设置成功', data: {} }

/**
 * The working list reply comes first in the spread, so a test that passes its own
 * 'bankcard/bankcard-list' entry replaces it. The options type leaves out replies, because the
 * merged object below would overwrite them.
 */
function openChooser(extras?: unknown, replies: Record<string, Responder> = {}, options: Omit<OpenOptions, 'replies'> = {}) {
  return openPage('auth/Bankcards', { extras, ...options, replies: { 'bankcard/bankcard-list': LIST_OK, ...replies } })
}

/** Each tile as drawn: picture, number, the corner's glyph and label, and the cover's text when covered. */
const tiles = (page: PageHandle) =>
  [...page.el.querySelectorAll('.card-tile')].map((tile) => ({
    picture: tile.querySelector('img.card-tile-picture')?.getAttribute('src'),
    number: tile.querySelector('.card-tile-num')?.textContent,
    corner: tile.querySelector('.card-tile-corner')?.textContent,
    cover: tile.querySelector('.card-tile-cover')?.textContent,
  }))
/**
 * Takes a zero-based index, while nth-child counts from 1: index 0 selects
 * .card-tile:nth-child(1).
 */
const tapTile = (page: PageHandle, index: number) => page.tapSelector(`.card-tile:nth-child(${index + 1})`)
const buttons = (page: PageHandle) => [...page.el.querySelectorAll('.d-button')].map((b) => b.textContent)
/**
 * Stringified twice on purpose: the inner call makes the JSON text the page hands over, and the
 * outer one adds the quotes and escapes with which the trace prints a string argument. The key
 * order of the card must therefore match too.
 */
const handedBack = (card: object) => `NavigatorModule.setResult("select-card", ${JSON.stringify(JSON.stringify(card))}, -1)`

describe('auth/Bankcards: creation and screen', () => {
  it('sets its title, loads the list and draws the tiles: the first ticked as default, then the buttons', async () => {
    const page = await openChooser()
    // Compares the whole trace, so an extra native call or a changed order fails here. The token
    // is read before the loading box appears, and the box closes once the list has answered.
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("银行卡")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET bankcard/bankcard-list',
      'ViewModule.closeLoading()',
    ])
    // A cover of undefined means the tile has no cover element at all, which differs from a cover
    // with empty text. The corner holds the glyph and the label in one string.
    expect(tiles(page)).toEqual([
      { picture: ICBC_CARD.bank_icon, number: ICBC_CARD.card_num, corner: '\ue663设为默认', cover: undefined },
      { picture: CCB_CARD.bank_icon, number: CCB_CARD.card_num, corner: '\ue664设为默认', cover: undefined },
      { picture: CMB_CARD.bank_icon, number: CMB_CARD.card_num, corner: '\ue664设为默认', cover: undefined },
    ])
    expect(buttons(page)).toEqual(['添加银行卡', '使用其他支付方式'])
  })

  it.each<[string, unknown]>([
    ['an empty title', { ...CARD_BUTTON, title: '' }],
    ['no title', { type: 'weex', link: 'pay/PayMethods' }],
    ['no button', undefined],
    ['a button that is not an object', '使用其他支付方式'],
  ])('a list reply with %s shows only "添加银行卡"', async (_case, button) => {
    // The override is spread last, so even an undefined button replaces the one in CARD_LIST
    // instead of falling back to it.
    const page = await openChooser(undefined, { 'bankcard/bankcard-list': { code: 200, data: { ...CARD_LIST, button } } })
    expect(buttons(page)).toEqual(['添加银行卡'])
  })

  it('keeps the list empty when the load fails, and "添加银行卡" still opens the binding', async () => {
    const page = await openChooser(undefined, { 'bankcard/bankcard-list': { code: 500, message: '服务繁忙' } })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(tiles(page)).toEqual([])
    // Binding a card must not depend on a loaded list, or a user whose load failed would have no
    // way on from this page.
    await page.tap('添加银行卡')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("auth/AddBankcard", "", 1)')
  })

  it('opens the second button by its type without the login gate', async () => {
    const page = await openChooser()
    await page.tap('使用其他支付方式')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("pay/PayMethods", "{\\"from\\":\\"Bankcards\\"}", 1)')
  })
})

describe('auth/Bankcards: "from"', () => {
  it('"AssessService" covers the cards whose can_use is false or absent and refuses them with their message', async () => {
    const page = await openChooser({ from: 'AssessService' })
    expect(tiles(page).map((t) => t.cover)).toEqual([undefined, CCB_CARD.message, CMB_CARD.message])
    // The trace keeps growing from the moment the page opens, so its length is noted here and only
    // the lines after it are compared.
    const since = page.trace().length
    await tapTile(page, 1)
    await tapTile(page, 2)
    expect(page.trace().slice(since)).toEqual(['modal.toast("该卡暂不支持支付", 2)', 'modal.toast("单笔限额不足", 2)'])
    // The refusal has to happen before the network call. Otherwise the server would make a card
    // the default that this flow cannot pay with.
    expect(page.requests('bankcard/set-default-card')).toEqual([])
  })

  it('"AssessService" still takes a card that can pay', async () => {
    const page = await openChooser({ from: 'AssessService' }, { 'bankcard/set-default-card': SET_DEFAULT_OK })
    await tapTile(page, 0)
    expect(page.trace().slice(-2)).toEqual([handedBack(ICBC_CARD), 'NavigatorModule.pop()'])
  })

  // Covering depends on an exact match: 'assessservice' differs only in case and still gives the
  // plain chooser. The last row passes JSON that is cut off, which must act like no arguments
  // instead of breaking the page.
  it.each<[string, unknown]>([
    ['"Recommend"', { from: 'Recommend' }],
    ['"Pay"', { from: 'Pay' }],
    ['another value', { from: 'assessservice' }],
    ['no arguments', undefined],
    ['malformed arguments', '{"from":'],
  ])('%s gives a plain chooser that takes a card that cannot pay', async (_case, extras) => {
    const page = await openChooser(extras, { 'bankcard/set-default-card': SET_DEFAULT_OK })
    expect(tiles(page).map((t) => t.cover)).toEqual([undefined, undefined, undefined])
    await tapTile(page, 1)
    // The second tile is the card that "AssessService" refuses. Here it goes through as
    // card_id=102 and is handed back like a usable one.
    expect(page.requests('bankcard/set-default-card').map((r) => r.body)).toEqual(['card_id=102'])
    expect(page.trace().slice(-2)).toEqual([handedBack(CCB_CARD), 'NavigatorModule.pop()'])
  })
})

describe('auth/Bankcards: choosing a card', () => {
  it('makes it the default, then hands the whole record to the page below and closes', async () => {
    // A second page is opened first and its host is shared with the chooser, so setResult has a
    // real receiver. The listener must be registered before the tap, or the event would be missed.
    const below = await openBare({ name: 'auth/CollectionLoanInfo' })
    const received: unknown[] = []
    below.testPage.bridge.on('select-card', (event) => received.push(event))
    const page = await openChooser(undefined, { 'bankcard/set-default-card': SET_DEFAULT_OK }, { host: below.host })
    const since = page.trace().length
    await tapTile(page, 0)
    expect(page.trace().slice(since)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'POST bankcard/set-default-card body=card_id=101',
      'ViewModule.closeLoading()',
      handedBack(ICBC_CARD),
      'NavigatorModule.pop()',
    ])
    // The receiver gets one event whose params is JSON text, not an object, so the page below has
    // to parse it. The next check parses it and finds the full record again.
    expect(received).toEqual([{ params: JSON.stringify(ICBC_CARD) }])
    expect(JSON.parse(String((received[0] as { params: string }).params))).toEqual(ICBC_CARD)
    expect(page.closed).toBe(true)
  })

  it('does not move the tick on a tap', async () => {
    const page = await openChooser()
    await tapTile(page, 2)
    expect(tiles(page).map((t) => t.corner)).toEqual(['\ue663设为默认', '\ue664设为默认', '\ue664设为默认'])
  })

  it('hands nothing back when "bankcard/set-default-card" fails, and another card may be tapped', async () => {
    const page = await openChooser()
    await tapTile(page, 0)
    // No reply was set up for this path, so the request is still waiting and is answered by hand
    // here. That lets the test decide when the failure arrives.
    page.server.respond('bankcard/set-default-card', { code: 500, message: '设置失败，请重试' })
    await page.settle()
    expect(page.toasts()).toEqual(['设置失败，请重试'])
    expect(page.testPage.result).toBeUndefined()
    expect(page.closed).toBe(false)
    // Proves that the failed request left no lock behind. The second choice must also hand back
    // its own card, not the one from the failed attempt.
    await tapTile(page, 2)
    page.server.respond('bankcard/set-default-card', SET_DEFAULT_OK)
    await page.settle()
    expect(page.trace().slice(-2)).toEqual([handedBack(CMB_CARD), 'NavigatorModule.pop()'])
  })

  it('on a 401 the client broadcasts "refresh", opens the start screen and the chooser stays', async () => {
    const page = await openChooser(undefined, { 'bankcard/set-default-card': { code: 401, message: '请先登录' } })
    // Measured with the same option as the slice below. With request lines counted here but left
    // out there, the start index would be too high and the first calls would be cut off.
    const since = page.trace({ requests: false }).length
    await tapTile(page, 0)
    expect(page.trace({ requests: false }).slice(since)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refresh")',
      'NavigatorModule.openNative("index", "")',
      'modal.toast("请先登录", 2)',
    ])
    expect(page.testPage.result).toBeUndefined()
  })

  it('leaving by the back key hands nothing back and leaves no timer', async () => {
    const page = await openChooser()
    // Closing without a choice must produce no NavigatorModule line at all, so the page below can
    // tell it from a chosen card. A timer count of 0 shows nothing is left to fire on a closed
    // page.
    page.close()
    expect(page.trace().filter((line) => line.startsWith('NavigatorModule'))).toEqual([])
    expect(page.testPage.result).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('auth/Bankcards: a card bound from the chooser', () => {
  const NEW_CARD = { card_id: 104, bank_icon: 'https://img.test/card-boc.png', card_num: '6013 **** **** 2345', can_use: true }

  // The three values stand for a card, an unrelated object and no content. All of them reload, so
  // the result works as a signal and its content does not matter.
  it.each(['{"card_id":104}', '{"from":"AddBankcard"}', ''])('reloads the list on "add_bankcard" (value %j) and shows the new card', async (value) => {
    const page = await openChooser()
    // Replaced only after the page has opened: the first load still gets the three fixture cards,
    // and the reload gets four.
    page.server.on('bankcard/bankcard-list', { code: 200, data: { list: [NEW_CARD, ...CARD_LIST.list] } })
    await page.receiveResult('add_bankcard', value)
    expect(page.requests('bankcard/bankcard-list')).toHaveLength(2)
    expect(page.trace().slice(-4)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET bankcard/bankcard-list',
      'ViewModule.closeLoading()',
    ])
    expect(tiles(page).map((t) => `${t.number} ${t.corner}`)).toEqual([
      '6013 **** **** 2345 \ue663设为默认',
      '6222 **** **** 0123 \ue664设为默认',
      '6217 **** **** 4567 \ue664设为默认',
      '6225 **** **** 8901 \ue664设为默认',
    ])
  })

  it('keeps the list it has when the reload fails', async () => {
    const page = await openChooser()
    page.server.on('bankcard/bankcard-list', { code: 500, message: '服务繁忙' })
    await page.receiveResult('add_bankcard', '')
    expect(tiles(page).map((t) => t.number)).toEqual(CARD_LIST.list.map((c) => c.card_num))
  })

  // Covers two requests that overlap: a choice still waiting for its answer and a reload of the
  // list. The reload leaves a single card, so looking up index 1 again when the answer arrives
  // would find nothing. The card has to be remembered at the time of the tap.
  it('hands back the card that was tapped even when a reload replaced the list meanwhile', async () => {
    const page = await openChooser()
    await tapTile(page, 1)
    page.server.on('bankcard/bankcard-list', { code: 200, data: { list: [NEW_CARD] } })
    await page.receiveResult('add_bankcard', '')
    page.server.respond('bankcard/set-default-card', SET_DEFAULT_OK)
    await page.settle()
    expect(page.trace().slice(-2)).toEqual([handedBack(CCB_CARD), 'NavigatorModule.pop()'])
  })
})

describe('auth/Bankcards: reply fuzz', () => {
  it.each([{ from: 'AssessService' }, undefined])('never throws on odd replies (arguments %j)', async (extras) => {
    // The fixtures are the bare data parts, without the code and data wrapper that LIST_OK has.
    await fuzzReplies('auth/Bankcards', {
      fixtures: { 'bankcard/bankcard-list': CARD_LIST, 'bankcard/set-default-card': {} },
      open: { extras },
      // Reloads first, so the list reply is handled a second time on an open page, then goes
      // through the button and a tile to reach the set-default reply as well.
      drive: async (page) => {
        await page.receiveResult('add_bankcard', '')
        if (page.el.querySelector('.bankcards-button')) await page.tapSelector('.bankcards-button')
        await page.tapSelector('.card-tile')
      },
    })
  })
})
