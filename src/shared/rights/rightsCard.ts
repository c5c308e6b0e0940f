/**
 * The rights-card pages ("pay/PayRights" and its success page): one load names the card, the
 * rights it holds and the product its button buys through "pay/pay-product". They hold no card:
 * a card chosen after a 10001 alert becomes the default card through the chooser, not the page's.
 */
import { computed } from 'vue'
import type { Endpoint } from '../../api/endpoint'
import type { RightsCard } from '../../api/rights'
import { replyRef } from '../../common/replyRef'
import { usePurchase } from '../purchase/purchase'
import { loadUnderTitle } from './titledLoad'

export type RightsCardRight = RightsCard['rights'][number]

export interface RightsCardPage {
  /** Its reader gives the button's own label when the reply names none. */
  load: Endpoint<never, RightsCard>
  firstTitle: string
}

export function useRightsCardPage(page: RightsCardPage) {
  const card = replyRef(page.load)
  // Empty until the load names a product.
  const productId = computed(() => card.value.productId ?? '')

  const { purchase } = usePurchase({ from: 'AssessService', unauthorised: 'openLogin', productId: () => productId.value })

  /** Without a product there is nothing to buy: the tap sends nothing. */
  function payReport(): void {
    if (productId.value === '') return
    purchase()
  }

  loadUnderTitle(page.load, page.firstTitle, (value) => {
    card.value = value
  })

  return {
    picture: computed(() => card.value.picture),
    content: computed(() => card.value.content),
    rights: computed(() => card.value.rights),
    buttonLabel: computed(() => card.value.buttonLabel),
    payReport,
  }
}
