/*
 * Checks the layout in which one chosen product id covers the loan list and the bank list
 * together. The tests open the screen with the default reply or one built by listWith, tap rows
 * through choose, then read the ticks, the pay bar amount and the purchase bodies. Ticks come back
 * loan rows first, so positions in the expected arrays tell the lists apart.
 */
import { describe, expect, it } from 'vitest'
import { BANK_A, BANK_B, LOAN_A, LOAN_B, listWith } from '../../fixtures/recommend'
import { alert, amount, choose, openRecommend, pay, purchases, ticks } from './recommendation'

const PAGE = 'auth/Recommend1'
const list = (data: Record<string, unknown>) => ({ code: 200, data })

// Loading, agreement, purchase and card behaviour are shared with the other layouts (Recommend.test.ts).
describe('auth/Recommend1: one choice over both lists', () => {
  it('pre-selects only the flagged loan item; flagged bank items start unticked; no trace lines', async () => {
    const page = await openRecommend(PAGE)
    // The 30000元 bank row is flagged too, as the same reply ticks it in Recommend2, so its off
    // state shows that bank flags are ignored here.
    expect(ticks(page)).toEqual(['5000元:on', '10000元:off', '30000元:off', '50000元:off'])
    expect(amount(page)).toBe('剩余应支付：99元')
    expect(page.logs().filter((l) => typeof l.message === 'string' && /^(type:|the checked is)/.test(l.message))).toEqual([])
  })

  it('a tap on a bank item makes it the choice and unticks the loan item; a tap on the chosen item keeps it', async () => {
    const page = await openRecommend(PAGE)
    await choose(page, 'bank', 1)
    expect([ticks(page), amount(page)]).toEqual([['5000元:off', '10000元:off', '30000元:off', '50000元:on'], '剩余应支付：39元'])
    await choose(page, 'bank', 1)
    expect(ticks(page)).toEqual(['5000元:off', '10000元:off', '30000元:off', '50000元:on'])
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=35&card_id=0'])
    await choose(page, 'kvt', 1)
    await pay(page)
    // purchases keeps growing over the page's life, so the second payment is read from the end.
    expect(purchases(page).at(-1)).toBe('product_id=13&card_id=0')
  })

  it('every item with the chosen id is ticked, in either list', async () => {
    // BANK_A takes over id 13 of LOAN_B, so tapping loan row 1 also ticks the 30000元 bank row.
    const page = await openRecommend(PAGE, list(listWith([LOAN_A, LOAN_B], [{ ...BANK_A, product_id: '13' }])))
    await choose(page, 'kvt', 1)
    expect(ticks(page)).toEqual(['5000元:off', '10000元:on', '30000元:on'])
  })

  it('with no flagged loan item there is no choice: no amount, and pay alerts "请选择借款额度"', async () => {
    const page = await openRecommend(PAGE, list(listWith([LOAN_B], [BANK_A])))
    expect(ticks(page)).toEqual(['10000元:off', '30000元:off'])
    expect(amount(page)).toBeNull()
    expect(page.el.querySelector('.recommend-pay-button')?.textContent).toBe('立即支付')
    await pay(page)
    expect(page.trace().at(-1)).toBe(alert('请选择借款额度'))
    expect(purchases(page)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['not a number', 'free'],
  ])('a choice whose price is %s hides the amount but pays', async (_case, price) => {
    const page = await openRecommend(PAGE, list(listWith([{ ...LOAN_A, product_price_int: price }], [BANK_B])))
    expect(amount(page)).toBeNull()
    await pay(page)
    expect(purchases(page)).toEqual(['product_id=12&card_id=0'])
  })
})
