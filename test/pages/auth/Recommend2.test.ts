/*
 * Checks the layout in which flagged rows of both lists start ticked while a single product is
 * paid for. The tests open the screen, in one case tap a row, and compare the ticks with the
 * amount and the product id posted on payment, since at opening two rows can be ticked for one
 * purchase.
 */
import { describe, expect, it } from 'vitest'
import { BANK_A, BANK_B, LOAN_A, LOAN_B, listWith } from '../../fixtures/recommend'
import { amount, choose, openRecommend, pay, purchases, ticks } from './recommendation'

const PAGE = 'auth/Recommend2'
const list = (data: Record<string, unknown>) => ({ code: 200, data })

// Loading, agreement, purchase and card behaviour are shared with the other layouts (Recommend.test.ts).
describe('auth/Recommend2: one choice over both lists, bank items pre-selected too', () => {
  it('ticks the flagged loan and bank items; a flagged bank item is the choice', async () => {
    const page = await openRecommend(PAGE)
    // Two rows are ticked but only one is bought: the flagged bank row wins, giving 59元 and id 34.
    expect(ticks(page)).toEqual(['5000元:on', '10000元:off', '30000元:on', '50000元:off'])
    expect(amount(page)).toBe('剩余应支付：59元')
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=34&card_id=0'])
  })

  it('without a flagged bank item the flagged loan item is the choice', async () => {
    const page = await openRecommend(PAGE, list(listWith([LOAN_A, LOAN_B], [BANK_B])))
    expect(amount(page)).toBe('剩余应支付：99元')
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=12&card_id=0'])
  })

  it('a tap leaves the tapped item alone ticked, and a tap on it keeps it', async () => {
    const page = await openRecommend(PAGE)
    await choose(page, 'kvt', 1)
    // A second tap would clear the row if taps toggled.
    await choose(page, 'kvt', 1)
    expect([ticks(page), amount(page)]).toEqual([['5000元:off', '10000元:on', '30000元:off', '50000元:off'], '剩余应支付：149元'])
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=13&card_id=0'])
  })

  it('a flagged bank item priced 0 is chosen with the amount hidden', async () => {
    // Price 0 hides the amount without handing the choice back to LOAN_A, so id 34 is posted and
    // not 12.
    const page = await openRecommend(PAGE, list(listWith([LOAN_A], [{ ...BANK_A, product_price_int: 0 }])))
    expect(amount(page)).toBeNull()
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=34&card_id=0'])
  })
})
