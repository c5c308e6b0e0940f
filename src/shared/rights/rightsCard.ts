/**
 * The rights-card pages ("pay/PayRights" and its success page): one load names the card, the
 * rights it holds and the product its button buys through "pay/pay-product". They hold no card:
 * a card chosen after a 10001 alert becomes the default card through the chooser, not the page's.
 */
import { computed, ref } from 'vue'
import type { Endpoint } from '../../api/endpoint'
import { record, records, text, textOr } from '../../common/text'
import { replyProductId } from '../purchase/productId'
import { usePurchase } from '../purchase/purchase'
import { loadUnderTitle } from './titledLoad'

export interface RightsCardRight {
  icon: string
  title: string
}

export interface RightsCardPage {
  load: Endpoint<string, Record<string, unknown>>
  firstTitle: string
  /** The button's label when the reply gives none. */
  buttonLabel: string
}

export function useRightsCardPage(page: RightsCardPage) {
  const data = ref<Record<string, unknown>>({})
  const content = ref<Record<string, unknown>>({})
  const button = ref<Record<string, unknown>>({})
  // Empty until the load names a product.
  const productId = computed(() => replyProductId(data.value.productId, ''))

  const { purchase } = usePurchase({ from: 'AssessService', unauthorised: 'openLogin', productId: () => productId.value })

  /** Without a product there is nothing to buy: the tap sends nothing. */
  function payReport(): void {
    if (productId.value === '') return
    purchase()
  }

  loadUnderTitle(page.load, page.firstTitle, (reply) => {
    data.value = reply
    content.value = record(record(reply.header).content)
    button.value = record(reply.button)
  })

  return {
    picture: computed(() => text(record(data.value.header).bg_image)),
    content: computed(() => ({ title: text(content.value.title), price: text(content.value.price), desc: text(content.value.desc) })),
    rights: computed<RightsCardRight[]>(() => records(data.value.list).map((right) => ({ icon: text(right.icon), title: text(right.title) }))),
    buttonLabel: computed(() => textOr(button.value.title, page.buttonLabel)),
    payReport,
  }
}
