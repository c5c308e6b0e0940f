/**
 * The test control channel (only when the server is started with `control`): scripted replies
 * per API path, the log of API requests as they arrived, and a reset to a fresh server.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from './http/body'
import { sendJson } from './http/json'
import type { ApiState } from './api/state'
import { captchaPath } from './api/captcha'

export interface ScriptedReply {
  code?: unknown
  message?: unknown
  data?: unknown
  /** Waits this long before answering (or dropping); counted from the release when held. */
  delayMs?: number
  /** Waits for a release of its path (`POST /__control/release` with { path }) before answering. */
  hold?: boolean
  /** Destroys the connection instead of answering. */
  drop?: boolean
  /** Sent as the body as it is, in place of an envelope. */
  raw?: string
  /** HTTP status of the reply; 200 when absent. */
  httpStatus?: number
}

export interface RecordedRequest {
  method: string
  /** Relative to the API base, without the query, e.g. "user/code". */
  path: string
  /** The request target exactly as sent, query included. */
  url: string
  /** Header names lower-cased (HTTP names are case-blind), values as received. */
  headers: IncomingHttpHeaders
  /** Name-value pairs in the order and letter case they arrived. */
  rawHeaders: [string, string][]
  /** The body as UTF-8 text; empty when there was none. */
  body: string
}

export const CONTROL_PREFIX = '/__control/'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function scriptedReply(value: unknown): ScriptedReply | string {
  if (!isRecord(value)) return 'each reply must be an object'
  const { delayMs, drop, raw, httpStatus, hold } = value
  if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)) return 'delayMs must be a number of 0 or more'
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be true or false'
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text'
  if (httpStatus !== undefined && !(Number.isInteger(httpStatus) && Number(httpStatus) >= 200 && Number(httpStatus) <= 599)) return 'httpStatus must be 200 to 599'
  return value as ScriptedReply
}

/** The envelope of a scripted reply: `code` 200 unless given, other members only when given. */
export function scriptedBody(reply: ScriptedReply): string {
  if (reply.raw !== undefined) return reply.raw
  const envelope: Record<string, unknown> = { code: reply.code ?? 200 }
  if (reply.message !== undefined) envelope.message = reply.message
  if (reply.data !== undefined) envelope.data = reply.data
  return JSON.stringify(envelope)
}

/** A path as the request log names it: without leading slashes. */
const apiPath = (path: string) => path.replace(/^\/+/, '')

/** The JSON body of a control request; undefined once it has answered a bad one itself. */
async function readControlJson(req: IncomingMessage, res: ServerResponse): Promise<unknown> {
  const { bytes, tooLarge } = await readBody(req, 1024 * 1024)
  if (tooLarge) return void sendJson(res, 413, { error: 'body too large' })
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown
  } catch {
    return void sendJson(res, 400, { error: 'body must be JSON' })
  }
}

export interface ControlHooks {
  state(): ApiState
  reset(): void
  origin: string
}

export class ControlChannel {
  private scripts = new Map<string, ScriptedReply[]>()
  private requests: RecordedRequest[] = []
  /** Answers of held replies, per path, in arrival order. */
  private held = new Map<string, (() => void)[]>()

  record(req: IncomingMessage, path: string, body: string): void {
    const rawHeaders: [string, string][] = []
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]])
    this.requests.push({ method: req.method ?? '', path, url: req.url ?? '', headers: { ...req.headers }, rawHeaders, body })
  }

  /** The next scripted reply of `path`, used up by this call. */
  take(path: string): ScriptedReply | undefined {
    return this.scripts.get(path)?.shift()
  }

  /** Keeps `answer` until the path is released. */
  hold(path: string, answer: () => void): void {
    this.held.set(path, [...(this.held.get(path) ?? []), answer])
  }

  /** Answers every held reply of `path`; gives how many there were. */
  release(path: string): number {
    const answers = this.held.get(path) ?? []
    this.held.delete(path)
    for (const answer of answers) answer()
    return answers.length
  }

  /** Forgets scripts and requests; replies still held are answered so that no connection hangs. */
  clear(): void {
    const held = [...this.held.keys()]
    for (const path of held) this.release(path)
    this.scripts = new Map()
    this.requests = []
  }

  async handle(req: IncomingMessage, res: ServerResponse, rawPath: string, query: string, hooks: ControlHooks): Promise<void> {
    const action = rawPath.slice(CONTROL_PREFIX.length)
    const route = `${req.method} ${action}`
    if (route === 'POST script') return this.addScript(req, res)
    if (route === 'GET requests') return sendJson(res, 200, this.requests)
    if (route === 'POST release') return this.releaseHeld(req, res)
    if (route === 'POST reset') {
      await readBody(req, 0)
      this.clear()
      hooks.reset()
      return sendJson(res, 200, { ok: true })
    }
    if (route === 'GET captcha') {
      const mobile = new URLSearchParams(query).get('mobile') ?? ''
      const challenge = hooks.state().captchas.current(mobile, Date.now())
      if (!challenge) return sendJson(res, 404, { error: `no live captcha for mobile "${mobile}"` })
      return sendJson(res, 200, { mobile, id: challenge.id, answer: challenge.answer, url: hooks.origin + captchaPath(challenge.id) })
    }
    sendJson(res, 404, { error: 'unknown control request' })
  }

  private async releaseHeld(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const value = await readControlJson(req, res)
    if (value === undefined) return
    if (!isRecord(value) || typeof value.path !== 'string') return sendJson(res, 400, { error: 'expected { path }' })
    sendJson(res, 200, { ok: true, released: this.release(apiPath(value.path)) })
  }

  private async addScript(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const value = await readControlJson(req, res)
    if (value === undefined) return
    if (!isRecord(value) || typeof value.path !== 'string' || value.path === '' || !Array.isArray(value.replies)) {
      return sendJson(res, 400, { error: 'expected { path, replies: [...] }' })
    }
    const replies: ScriptedReply[] = []
    for (const item of value.replies) {
      const reply = scriptedReply(item)
      if (typeof reply === 'string') return sendJson(res, 400, { error: reply })
      replies.push(reply)
    }
    const path = apiPath(value.path)
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...replies])
    sendJson(res, 200, { ok: true, queued: this.scripts.get(path)?.length ?? 0 })
  }
}
