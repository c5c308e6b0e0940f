/**
 * `$ajax`: the only road from a page to the server. Reads the token before every request, covers
 * the request with the loading overlay and decides by reply code who answers it: the page, or the
 * client itself (toast, "refresh" broadcast and start screen).
 */
import { ReplyCode } from '../api/codes'
import { pageConfig } from '../native/config'
import { viewModule } from '../native/view'
import { nativeModule } from '../native/device'
import { logModule } from '../native/log'
import { guarded } from './errors'
import { isRecord, parseObject } from '../native/json'
import { redactFieldText, redactReply, redactRequest } from './redact'
import { storage, TOKEN_KEY } from './storage'
import { afterDelay } from './timers'
import { util } from './util'
import { encodeFields, headerValue, type Fields } from './wire'

export type { Fields }

/** The reply envelope as the page receives it; `code` is always a number (a text "200" is 200). */
export interface Envelope {
  /**
   * Holds NaN when the reply's code is missing or not numeric.
   */
  code: number
  message?: unknown
  data?: unknown
  [key: string]: unknown
}

export interface RequestOptions {
  /** Exactly 1 shows the loading overlay; any other value shows none. */
  loading?: number
  /**
   * Overlay text, read only when `loading` is present as a key; otherwise the default text is
   * used.
   */
  msg?: string
  /** Absent: only 200 reaches the page. 1: every code. 3: as 1, and a failed transport as -8888. */
  codeFilter?: number
}

export type ReplyCallback = (reply: Envelope) => void

export const TIMEOUT_MS = 60000
const DEFAULT_LOADING_TEXT = '请求数据中...'
const NETWORK_ERROR = '网络错误，请重试~'

interface Normalised {
  loading: unknown
  msg: string
  codeFilter: 1 | 3 | undefined
}

/**
 * What counts is whether the `loading` key exists, not its value: `{ codeFilter: 1 }` still gets
 * the default overlay, while `{ loading: undefined }` gets none. A `codeFilter` other than 1 or 3
 * is treated as absent.
 */
export function normaliseOptions(options?: RequestOptions): Normalised {
  const codeFilter = options?.codeFilter === 1 || options?.codeFilter === 3 ? options.codeFilter : undefined
  if (!options || !('loading' in options)) return { loading: 1, msg: DEFAULT_LOADING_TEXT, codeFilter }
  return { loading: options.loading, msg: typeof options.msg === 'string' ? options.msg : '', codeFilter }
}

function headersFor(token: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(parseObject(pageConfig().appHeaders))) {
    // Skips the host's own token header in any letter case, so the token just read from storage is
    // the one sent and the name never appears twice.
    if (name.toLowerCase() !== 'x-access-token') headers[name] = String(value)
  }
  headers['X-ACCESS-TOKEN'] = token
  return headers
}

/** The headers as they travel; the log keeps the values the host gave. */
function wireHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, headerValue(value)]))
}

/**
 * `name` must be given in lower case, since only the header keys are lowered.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((h) => h.toLowerCase() === name)
}

function envelopeOf(body: string): Envelope | undefined {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  // `code` comes after the spread so that the number replaces the raw value. NaN equals no reply
  // code, so such a reply is toasted unless a `codeFilter` hands it to the page.
  return { ...value, code: Number(value.code) }
}

function request(method: 'GET' | 'POST', path: string, callback?: ReplyCallback, params?: Fields, options?: RequestOptions) {
  const { loading, msg, codeFilter } = normaliseOptions(options)
  // Nothing is sent until storage answers; host and headers are read from the page config at that
  // moment, not when the page made the call.
  storage.getData(TOKEN_KEY, '', (token) => {
    const headers = headersFor(token)
    const fieldText = params ? encodeFields(params) : undefined
    let url = String(pageConfig().host ?? '') + path
    let body: string | undefined
    if (fieldText !== undefined && method === 'GET') url += '?' + fieldText
    if (fieldText !== undefined && method === 'POST') {
      body = fieldText
      // A content type supplied by the host wins, whatever its letter case.
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded'
    }

    logModule.log(JSON.stringify(redactRequest(params ?? {})), 4)
    const queryAt = url.indexOf('?')
    // The slice keeps the question mark and redacts what follows: for `/a?b=1` the index is 2, so
    // `/a?` stays and `b=1` is redacted.
    const loggedUrl = queryAt < 0 ? url : url.slice(0, queryAt + 1) + redactFieldText(url.slice(queryAt + 1))
    logModule.log(
      redactRequest({ method, url: loggedUrl, headers, body: body === undefined ? undefined : redactFieldText(body), timeout: TIMEOUT_MS }),
      6,
    )

    const showsOverlay = loading === 1
    if (showsOverlay) viewModule.showLoading(msg)

    const abort = new AbortController()
    // The request's own deadline, not the page's: it ends with the answer.
    const cancelDeadline = afterDelay(TIMEOUT_MS, () => abort.abort())
    let answered = false
    // Single exit of the request; the flag lets only the first outcome count. The overlay closes
    // before the reply is dispatched, so one that the page's callback opens for a further request
    // is not closed by this one.
    const finish = (reply: Envelope | undefined, failure: string) => {
      if (answered) return
      answered = true
      cancelDeadline()
      if (showsOverlay) viewModule.closeLoading()
      if (reply) dispatch(reply, codeFilter, callback)
      else transportFailed(failure, url, codeFilter, callback)
    }

    let sent: Promise<Response>
    try {
      // A throw here, for example while building the headers, leaves no promise to settle. The
      // deadline only aborts and never calls `finish`, so without the catch the overlay would stay
      // up.
      sent = fetch(url, { method, headers: wireHeaders(headers), body, signal: abort.signal })
    } catch {
      finish(undefined, 'send failed')
      return
    }
    sent
      .then((response) => response.text())
      .then(
        (replyText) => {
          // The HTTP status is not consulted: an error status with a JSON object body is still
          // judged by its `code`.
          const envelope = envelopeOf(replyText)
          finish(envelope, envelope ? '' : 'reply is not a JSON object')
        },
        (error: unknown) => finish(undefined, abort.signal.aborted ? 'timeout' : String(error)),
      )
  })
}

/**
 * The order matters: a silent code is dropped even when a `codeFilter` is set, and the filter
 * comes before the unauthorised branch, so a filtering page receives that code itself and no
 * refresh or start screen follows.
 */
function dispatch(reply: Envelope, codeFilter: 1 | 3 | undefined, callback?: ReplyCallback) {
  logModule.log(redactReply(reply), 6)
  if (reply.code === ReplyCode.ok) return guarded(callback, reply)
  if (reply.code === ReplyCode.silent) return
  if (codeFilter) return guarded(callback, reply)
  if (reply.code === ReplyCode.unauthorised) {
    nativeModule.sendEvent('refresh')
    util.openNative('index')
  }
  // Also reached after the unauthorised branch, so the user sees the message as well.
  util.toast(reply.message)
}

/**
 * Only filter 3 calls the page back. With 1 or none the user gets the toast and the callback never
 * runs, so a page that must undo a waiting state needs 3.
 */
function transportFailed(failure: string, url: string, codeFilter: 1 | 3 | undefined, callback?: ReplyCallback) {
  if (codeFilter === 3) guarded(callback, { code: ReplyCode.transportFailure })
  else util.toast(NETWORK_ERROR)
  const queryAt = url.indexOf('?')
  // The query is cut off entirely here, since the URL passed in is the unredacted one.
  logModule.log(JSON.stringify({ url: queryAt < 0 ? url : url.slice(0, queryAt), error: failure }), 6)
}

/**
 * `params` comes before `options`, so a call that has only options passes undefined for the
 * fields.
 */
export const ajax = {
  get: (path: string, callback?: ReplyCallback, params?: Fields, options?: RequestOptions) =>
    request('GET', path, callback, params, options),
  post: (path: string, callback?: ReplyCallback, params?: Fields, options?: RequestOptions) =>
    request('POST', path, callback, params, options),
}

export type Ajax = typeof ajax
