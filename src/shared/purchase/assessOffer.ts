/** The assessment offer pages ("auth/AssessService", "auth/NewAccessService"): one offer loaded and bought. */
import { ref } from 'vue'
import type { Endpoint } from '../../api/endpoint'
import { request } from '../../api/request'
import { util } from '../../common/util'
import { replyProductId } from './productId'
import { usePurchase, type ProductId } from './purchase'

/**
 * Call from the page's setup: sets the title and sets up the purchase (both pages buy as
 * "AssessService", a chosen card buying again); `load` asks `offer` for the offer.
 * `taken` sees the reply's `data` after `res` and the product are set.
 */
export function useAssessOffer(title: string, offer: Endpoint<string, Record<string, unknown>>, taken?: (data: Record<string, unknown>) => void) {
  /** The `data` of the offer reply; empty until it answers. */
  const res = ref<Record<string, unknown>>({})
  const productId = ref<ProductId>(0)

  util.setTitle(title)
  const { purchase } = usePurchase({
    from: 'AssessService',
    unauthorised: 'openLogin',
    productId: () => productId.value,
    cardChosen: { after: 'purchase' },
  })

  function load(): void {
    request(offer, (reply) => {
      res.value = reply.value
      productId.value = replyProductId(res.value.product_id, 0)
      taken?.(res.value)
    })
  }

  return { res, purchase, load }
}
