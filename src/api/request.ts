/** Sends a declared endpoint through `$ajax` and hands the page its reply with the typed value. */
import { ajax, type Envelope, type RequestOptions } from '../common/ajax'
import type { FieldValue, Fields } from '../common/wire'
import type { Endpoint } from './endpoint'

/** The envelope as `$ajax` gives it (`data` as it came), and `value`: `data` through the reader. */
export type Reply<T> = Envelope & { readonly value: T }

export type FieldValues<K extends string> = { readonly [name in K]?: FieldValue }

/**
 * The declared fields that the caller gives, in the declared order. A field the caller leaves out
 * is not sent; fields that pass through from elsewhere (page arguments) follow in their own order.
 */
export function wireFields(names: readonly string[], values: FieldValues<string>): Fields {
  const fields: Fields = {}
  for (const name of names) if (Object.hasOwn(values, name)) fields[name] = values[name]
  for (const [name, value] of Object.entries(values)) if (!Object.hasOwn(fields, name)) fields[name] = value
  return fields
}

/** As `$ajax.get` and `$ajax.post`, with the endpoint's declaration in place of the path. */
export function request<K extends string, T>(
  endpoint: Endpoint<K, T>,
  onReply?: (reply: Reply<T>) => void,
  values?: FieldValues<K>,
  options?: RequestOptions,
): void {
  const send = endpoint.method === 'GET' ? ajax.get : ajax.post
  const callback = onReply && ((reply: Envelope) => onReply({ ...reply, value: endpoint.read(reply.data) }))
  const fields = values === undefined || endpoint.order === 'given' ? values : wireFields(endpoint.fields, values)
  send(endpoint.path, callback, fields as Fields | undefined, options)
}
