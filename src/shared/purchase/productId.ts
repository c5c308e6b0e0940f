/** The product a page buys, as its load reply names it. */
import { readId } from '../../api/replies'
import type { ProductId } from './purchase'

/**
 * A text or a number travels as it came; anything else keeps `fallback`, so a reply without a
 * product never posts "undefined".
 */
export function replyProductId(value: unknown, fallback: ProductId): ProductId {
  return readId(value) ?? fallback
}
