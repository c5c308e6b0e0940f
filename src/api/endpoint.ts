/**
 * The declaration of one endpoint: method, path, the request fields in wire order and the reader
 * of its reply's `data`. Plain data, so the sample server uses the same declarations as the pages.
 */
export type Method = 'GET' | 'POST'

export interface Endpoint<K extends string = string, T = unknown> {
  readonly method: Method
  /** Relative to the API base address, e.g. "user/code". */
  readonly path: string
  /** The request fields, in the order they go on the wire. */
  readonly fields: readonly K[]
  /**
   * 'given': the fields go in the order the caller gathered them, for requests whose fields are
   * filled piecemeal or passed through from page arguments.
   */
  readonly order: 'declared' | 'given'
  /** Turns the reply's `data` into the value the page shows, with its defaults for what is missing. */
  readonly read: (data: unknown) => T
}

/** The field names an endpoint takes. */
export type FieldName<E> = E extends Endpoint<infer K, unknown> ? K : never
/** The value an endpoint's reader gives. */
export type ReadValue<E> = E extends Endpoint<string, infer T> ? T : never

export function endpoint<const K extends string, T>(
  method: Method,
  path: string,
  spec: { fields: readonly K[]; read: (data: unknown) => T; order?: 'given' },
): Endpoint<K, T> {
  return { method, path, fields: spec.fields, order: spec.order ?? 'declared', read: spec.read }
}
