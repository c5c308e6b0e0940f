/**
 * A recording fake of `fetch`: answers requests from fixtures (or holds them until the test
 * answers), records each one in the host journal in its exact wire form, and checks that form.
 */
import type { TestHost } from '../host/test/TestHost'
import { DEFAULT_API } from '../host/test/TestHost'

export const DROP = Symbol('drop the connection')
export const HANG = Symbol('never answer')

export interface RawReply {
  raw: string
  status?: number
}

/** A JSON value sent as the body, a raw body, a dropped connection or no answer at all. */
export type Reply = unknown
export type Responder = Reply | ((request: RecordedRequest) => Reply)

export interface RecordedRequest {
  method: string
  /** The address as sent. */
  url: string
  /** The address relative to the API base, without the query. */
  path: string
  headers: Record<string, string>
  body: string | undefined
  /** The decoded fields, in wire order (query for GET, body for POST). */
  fields: [string, string][]
}

export const raw = (text: string, status = 200): RawReply => ({ raw: text, status })

const isRaw = (r: unknown): r is RawReply => typeof r === 'object' && r !== null && 'raw' in r

const WIRE = /^(?:[A-Za-z0-9\-._~=&]|%[0-9A-F]{2})*$/
/** What fetch lets through: a token as the name, Latin-1 without NUL, CR or LF as the value. */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/
const HEADER_VALUE = /^[^\0\r\n\u0100-\uffff]*$/

function decodeFields(fieldText: string | undefined): [string, string][] {
  if (!fieldText) return []
  return fieldText.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))]
  })
}

interface Pending {
  request: RecordedRequest
  resolve: (reply: Reply) => void
}

export class FakeServer {
  readonly requests: RecordedRequest[] = []
  private readonly fixtures = new Map<string, Responder>()
  private readonly queued = new Map<string, Reply[]>()
  private readonly pendings: Pending[] = []
  /** Answers a request that has no fixture; the default holds it until `respond`. */
  fallback: ((request: RecordedRequest) => Reply) | undefined

  constructor(
    private readonly host: TestHost,
    private readonly base = DEFAULT_API,
  ) {}

  /** Answers every request of `path` with this reply (or what the function gives). */
  on(path: string, responder: Responder): this {
    this.fixtures.set(path, responder)
    return this
  }

  /** Answers the next request of `path` with this reply, before any fixture. */
  once(path: string, ...replies: Reply[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...replies])
    return this
  }

  /** Answers the oldest held request of `path`. */
  respond(path: string, reply: Reply): void {
    const at = this.pendings.findIndex((p) => p.request.path === path)
    if (at < 0) throw new Error(`no held request of ${path}`)
    const [pending] = this.pendings.splice(at, 1)
    pending.resolve(reply)
  }

  held(path?: string): RecordedRequest[] {
    return this.pendings.filter((p) => path === undefined || p.request.path === path).map((p) => p.request)
  }

  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input)
    const method = (init.method ?? 'GET').toUpperCase()
    const headers = { ...(init.headers as Record<string, string> | undefined) }
    // As a browser's fetch: a header that cannot travel as bytes fails the request before it is sent.
    if (Object.entries(headers).some(([name, value]) => !HEADER_NAME.test(name) || !HEADER_VALUE.test(value))) {
      return Promise.reject(new TypeError(`Failed to execute 'fetch': invalid header in ${JSON.stringify(headers)}`))
    }
    const body = typeof init.body === 'string' ? init.body : undefined
    const queryAt = url.indexOf('?')
    const address = queryAt < 0 ? url : url.slice(0, queryAt)
    const fieldText = method === 'GET' ? (queryAt < 0 ? undefined : url.slice(queryAt + 1)) : body
    const path = address.startsWith(this.base) ? address.slice(this.base.length) : address
    const page = this.host.openPages().at(-1)?.config.page ?? ''
    if (fieldText !== undefined && !WIRE.test(fieldText)) {
      this.host.record({ kind: 'error', page, error: `field text not percent-encoded: ${fieldText}` })
    }
    const request: RecordedRequest = { method, url, path, headers, body, fields: decodeFields(fieldText) }
    this.requests.push(request)
    this.host.record({ kind: 'request', page, method, url, headers, body })

    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort)
      const answer = (reply: Reply) => {
        if (reply === HANG) return
        if (reply === DROP) return reject(new TypeError('Failed to fetch'))
        const status = isRaw(reply) ? (reply.status ?? 200) : 200
        const text = isRaw(reply) ? reply.raw : JSON.stringify(reply)
        // Only `text()` is read by the client; a plain object keeps the fake free of stream timing.
        resolve({ status, ok: status < 400, text: () => Promise.resolve(text) } as unknown as Response)
      }
      const queue = this.queued.get(path)
      if (queue && queue.length > 0) return queueMicrotask(() => answer(queue.shift()))
      const fixture = this.fixtures.get(path)
      if (fixture !== undefined) {
        return queueMicrotask(() => answer(typeof fixture === 'function' ? (fixture as (r: RecordedRequest) => Reply)(request) : fixture))
      }
      if (this.fallback) {
        const fallback = this.fallback
        return queueMicrotask(() => answer(fallback(request)))
      }
      this.pendings.push({ request, resolve: answer })
    })
  }
}
