/** The assessment offer pages ("auth/AssessService", "auth/NewAccessService"): one offer loaded and bought. */
import { shallowRef } from 'vue'
import type { Endpoint } from '../../api/endpoint'
import type { Id } from '../../api/replies'
import { request } from '../../api/request'
import { util } from '../../common/util'
import { usePurchase, type ProductId } from './purchase'

/**
 * Call from the page's setup: sets the title and sets up the purchase (both pages buy as
 * "AssessService", a chosen card buying again); `load` asks `offer` for the offer.
 * `taken` sees the offer after `res` and the product are set.
 */
export function useAssessOffer<T extends { productId: Id | undefined }>(title: string, offer: Endpoint<never, T>, taken?: (value: T) => void) {
  /** The offer as read; the reader's defaults until the reply. */
  const res = shallowRef<T>(offer.read(undefined))
  const productId = shallowRef<ProductId>(0)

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
      productId.value = reply.value.productId ?? 0
      taken?.(reply.value)
    })
  }

  return { res, purchase, load }
}
