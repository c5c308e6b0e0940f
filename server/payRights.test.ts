// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { RIGHTS_CARD_PRODUCT_ID } from './api/pay'
import { loginAs, loginDemo, useTestServer } from './testServer'

const server = useTestServer()

const PUBLIC_STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

/** Every address points at a file the project ships. */
function expectShipped(addresses: string[]) {
  for (const address of addresses) {
    expect(address.startsWith(server().url + '/static/'), address).toBe(true)
    expect(existsSync(PUBLIC_STATIC + address.slice(server().url.length + '/static/'.length)), address).toBe(true)
  }
}

describe('rights card', () => {
  it('the offer needs no login, the success page does; both name the rights card', async () => {
    const offer = (await server().get('pay/get-pay-quanyi')).json
    expect(offer).toMatchObject({ code: 200, data: { productId: RIGHTS_CARD_PRODUCT_ID, header: { content: { price: '¥15.00' } } } })
    expect((await server().get('pay/pay-quanyi-success')).json.code).toBe(401)
    const paid = (await server().get('pay/pay-quanyi-success', undefined, await loginDemo(server()))).json.data
    expect(paid.productId).toBe(RIGHTS_CARD_PRODUCT_ID)
    expect(paid.header.content.price).toBeUndefined()
    for (const data of [offer.data, paid]) expectShipped([data.header.bg_image, ...data.list.map((r: { icon: string }) => r.icon)])
  })

  it('pays with the default card when the page sends card 0, and leads to the success page every time', async () => {
    const auth = await loginDemo(server())
    for (let i = 0; i < 2; i++) {
      expect((await server().post('pay/pay-product', { product_id: RIGHTS_CARD_PRODUCT_ID, card_id: 0 }, auth)).json).toMatchObject({
        code: 200,
        data: { amount: '15.00', next: { type: 'weex', link: 'pay/PayRightsSuccess' } },
      })
    }
  })

  it('a user without a card is sent to bind one', async () => {
    const reply = (await server().post('pay/pay-product', { product_id: RIGHTS_CARD_PRODUCT_ID, card_id: 0 }, await loginAs(server(), '13712345678'))).json
    expect(reply).toMatchObject({ code: 10003, data: { next: { link: 'auth/AddBankcard' } } })
  })
})

describe('pay/choose', () => {
  it('needs a login and lists payment methods as menu items', async () => {
    expect((await server().get('pay/choose')).json.code).toBe(401)
    const data = (await server().get('pay/choose', undefined, await loginDemo(server()))).json.data
    expect(data).toMatchObject({ header_title: '支付金额', header_amount: '¥15.00', button: { title: '确认支付' } })
    expect(data.pay_list.map((m: { type: string }) => m.type)).toEqual(['weex', 'weex', 'web'])
    expectShipped(data.pay_list.flatMap((m: { icon: string; type: string; link: string }) => (m.type === 'web' ? [m.icon, m.link] : [m.icon])))
  })
})
