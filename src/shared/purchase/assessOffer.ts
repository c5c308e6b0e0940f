/** The assessment offer pages ("auth/AssessService", "auth/NewAccessService"): one offer loaded and bought. */
import { computed } from 'vue'
import type { Endpoint } from '../../api/endpoint'
import type { Id } from '../../api/replies'
import { request } from '../../api/request'
import { replyRef } from '../../common/replyRef'
import { util } from '../../common/util'
import { usePurchase, type ProductId } from './purchase'

/**
 * Call from the page's setup: sets the title and sets up the purchase (both pages buy as
 * "AssessService", a chosen card buying again); `load` asks `offer` for the offer.
 * `start`: what the page shows in place of the reader's defaults until the reply.
 */
export function useAssessOffer<T extends { productId: Id | undefined }>(title: string, offer: Endpoint<never, T>, start?: Partial<T>) {
  /** The offer as read. */
  const res = replyRef(offer, start)
  const productId = computed<ProductId>(() => res.value.productId ?? 0)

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
    })
  }

  return { res, purchase, load }
}
