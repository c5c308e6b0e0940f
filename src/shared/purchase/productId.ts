/** The product a page buys, as its load reply names it. */
import type { ProductId } from './purchase'

/**
 * A text or a number travels as it came; anything else keeps `fallback`, so a reply without a
 * product never posts "undefined".
 */
export function replyProductId(value: unknown, fallback: ProductId): ProductId {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return fallback
}
