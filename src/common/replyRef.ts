/** A page's one copy of a reply's typed value: the view reads the reply's fields from it, not from refs of their own. */
import { shallowRef, type ShallowRef } from 'vue'
import type { Endpoint } from '../api/endpoint'

/**
 * Holds the reader's value of an empty reply, with the page's own start values over it, until the
 * page takes a reply, so the view never meets undefined. Shallow: a reply is replaced whole, never
 * changed in place.
 */
export function replyRef<T extends object>(endpoint: Endpoint<string, T>, start?: Partial<T>): ShallowRef<T> {
  const empty = endpoint.read(undefined)
  return shallowRef(start === undefined ? empty : { ...empty, ...start })
}
