import { describe, expect, it } from 'vitest'
import { openPage } from '../../harness'
import { PAID } from '../../fixtures/purchase'
import { rightsCardOffer, rightsCardPaid } from '../../fixtures/pay'

// The load, the title rules and the purchase rows are shared with the offer (PayRights.test.ts).
describe('pay/PayRightsSuccess', () => {
  it('shows the heading in the theme colour and the desc, without a price', async () => {
    const page = await openPage('pay/PayRightsSuccess', {
      replies: { 'pay/pay-quanyi-success': { code: 200, data: { ...rightsCardPaid, header: { ...rightsCardPaid.header, content: { ...rightsCardPaid.header.content, price: '¥15.00' } } } } },
    })
    const title = page.el.querySelector('.pay-rights-success-title')
    expect(title?.textContent).toBe('视频权益卡开通成功')
    expect(title?.classList.contains('c-theme')).toBe(true)
    expect([...(page.el.querySelector('.rights-card-box')?.children ?? [])].map((c) => c.textContent)).toEqual([
      '视频权益卡开通成功',
      '权益已发放到您的账户，30天内有效',
    ])
    expect(page.el.querySelector('img.rights-card-picture')?.getAttribute('src')).toBe('https://img.test/rights-header-paid.png')
    expect(page.el.querySelectorAll('.rights-card-right')).toHaveLength(3)
  })

  it('buys the rights card again with its own product, and again on every tap', async () => {
    const page = await openPage('pay/PayRightsSuccess', {
      replies: { 'pay/pay-quanyi-success': { code: 200, data: { ...rightsCardPaid, productId: 7 } }, 'pay/pay-product': PAID },
    })
    expect(rightsCardOffer.productId).not.toBe(7)
    await page.tap('再买一张送亲友')
    await page.tap('再买一张送亲友')
    expect(page.requests('pay/pay-product').map((r) => r.fields)).toEqual([
      [['product_id', '7'], ['card_id', '0']],
      [['product_id', '7'], ['card_id', '0']],
    ])
    expect(page.trace().filter((l) => l.includes('refreshHome'))).toHaveLength(2)
  })
})
