/**
 * The API table and its dispatch: each area module exports its routes, `index.ts` joins them.
 * Handlers see decoded fields in wire order and answer with an envelope; the HTTP side stays here.
 */
import { ReplyCode } from '../../src/api/codes'
import type { IncomingHttpHeaders } from 'node:http'
import type { Endpoint } from '../../src/api/endpoint'
import type { ApiState, Session } from './state'

export interface Envelope {
  code: number
  message: string
  data?: unknown
}

export interface ApiContext {
  /** The request fields (GET query or form-encoded POST body), decoded as UTF-8, in wire order. */
  fields: URLSearchParams
  headers: IncomingHttpHeaders
  /** The session of the "X-ACCESS-TOKEN" header; absent when logged out. */
  session: Session | undefined
  state: ApiState
  /** The server's own address without a trailing "/", for absolute picture and page addresses. */
  origin: string
}

export interface Route {
  /** The pages' own declaration of the endpoint: its method and path. */
  endpoint: Endpoint
  needsLogin: boolean
  handler: (ctx: ApiContext) => Envelope | Promise<Envelope>
}

export const NOT_FOUND: Envelope = { code: 404, message: '接口不存在' }
export const LOGIN_REQUIRED: Envelope = { code: ReplyCode.unauthorised, message: '请先登录' }
const SERVER_ERROR: Envelope = { code: 500, message: '服务器繁忙，请稍后再试' }

export const ok = (data: unknown = {}, message = '成功'): Envelope => ({ code: ReplyCode.ok, message, data })
export const fail = (code: number, message: string, data?: unknown): Envelope =>
  data === undefined ? { code, message } : { code, message, data }

/** The fields of a request: the query for GET, the body for POST. */
export function parseFields(method: string, query: string, body: string): URLSearchParams {
  return new URLSearchParams(method === 'GET' ? query : body)
}

export class Router {
  private readonly routes = new Map<string, Route>()

  constructor(routes: readonly Route[]) {
    for (const route of routes) {
      const key = route.endpoint.method + ' ' + route.endpoint.path
      if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`)
      this.routes.set(key, route)
    }
  }

  async dispatch(method: string, path: string, ctx: ApiContext): Promise<Envelope> {
    const route = this.routes.get(method + ' ' + path)
    if (!route) return NOT_FOUND
    if (route.needsLogin && !ctx.session) return LOGIN_REQUIRED
    try {
      return await route.handler(ctx)
    } catch (error) {
      // Only the path and the error: fields may carry passwords, codes and tokens.
      console.error(`api ${path} failed: ${error instanceof Error ? error.message : String(error)}`)
      return SERVER_ERROR
    }
  }
}
