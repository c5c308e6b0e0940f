/**
 * The sample server: the dev host, the built pages and the API from one origin on 127.0.0.1.
 *   /             the dev host (hostDir)        /pages/   the built pages (distDir)
 *   /static/      distDir/static                /api/     the API, uploads and captcha pictures
 *   /uploads/     uploaded pictures             /__control/ the test control channel (only with `control`)
 * With `live` (npm run dev), a live front end serves the pages and the dev host instead of the built folders.
 */
import * as filesApi from '../src/api/files'
import { existsSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes } from './api/index'
import { fail, parseFields, Router } from './api/router'
import { tokenOf } from './api/sessions'
import { ApiState } from './api/state'
import { CONTROL_PREFIX, ControlChannel, scriptedBody, type ScriptedReply } from './control'
import { readBody } from './http/body'
import { sendText, serveFile } from './http/files'
import { decodeHeaders } from './http/headers'
import { sendJson } from './http/json'
import { handleUpload, UPLOADED_NAME } from './upload'

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  /** Opens the control channel under /__control/ (tests only). */
  control?: boolean
  distDir?: string
  hostDir?: string
  uploadsDir?: string
  /** Made once the HTTP server exists (a dev server may attach its hot-reload socket to it). */
  live?: (server: Server) => Promise<LiveFrontend>
}

/** Pages and dev host served from source, e.g. by Vite's middleware. */
export interface LiveFrontend {
  /** Answers a request for /pages/… or the dev host; calls `next` when it has nothing for it. */
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void
  /** The folder served under /static/ (the build copies the same folder into dist/). */
  staticDir: string
  close(): Promise<void>
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT", without a trailing "/"; the pages' API base is this plus "/api/". */
  url: string
  close(): Promise<void>
}

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))
const API_PREFIX = '/api/'
const API_BODY_LIMIT = 1024 * 1024
const CAPTCHA_PICTURE = /^\/api\/captcha\/([0-9a-f]+)\.svg$/

const HOST_NOT_BUILT =
  'The dev host is not built yet. Run "npm start" (or "npx vite build -c host/dev/vite.config.ts") and reload.\n'

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const distDir = resolve(PROJECT_ROOT, options.distDir ?? 'dist')
  const hostDir = resolve(PROJECT_ROOT, options.hostDir ?? 'build/host')
  const uploadsDir = resolve(PROJECT_ROOT, options.uploadsDir ?? 'server/uploads')
  const router = new Router(routes)
  const control = options.control ? new ControlChannel() : undefined
  const delays = new Set<NodeJS.Timeout>()
  let state = new ApiState()
  let origin = ''

  function playScript(req: IncomingMessage, res: ServerResponse, path: string, reply: ScriptedReply): void {
    const answer = () => {
      if (res.destroyed || res.writableEnded) return
      if (reply.drop) return void req.socket.destroy()
      const body = scriptedBody(reply)
      res.writeHead(reply.httpStatus ?? 200, {
        'Content-Type': reply.raw === undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      })
      res.end(body)
    }
    const answerInTime = () => {
      if (!reply.delayMs) return answer()
      const timer = setTimeout(() => {
        delays.delete(timer)
        answer()
      }, reply.delayMs)
      delays.add(timer)
    }
    if (reply.hold && control) return control.hold(path, answerInTime)
    answerInTime()
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, rawPath: string, query: string): Promise<void> {
    const path = rawPath.slice(API_PREFIX.length)
    const method = req.method ?? ''
    const { bytes, tooLarge } = await readBody(req, API_BODY_LIMIT)
    const body = bytes.toString('utf8')
    control?.record(req, path, body)
    const script = control?.take(path)
    if (script) return playScript(req, res, path, script)
    if (tooLarge) return sendJson(res, 200, fail(413, '请求内容过大'))
    const current = state
    const envelope = await router.dispatch(method, path, {
      fields: parseFields(method, query, body),
      headers: decodeHeaders(req.headers),
      session: current.sessions.find(tokenOf(req.headers)),
      state: current,
      origin,
    })
    sendJson(res, 200, envelope)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/'
    const queryAt = target.indexOf('?')
    const rawPath = queryAt < 0 ? target : target.slice(0, queryAt)
    const query = queryAt < 0 ? '' : target.slice(queryAt + 1)

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      if (!control) return sendText(res, 404, 'Not found')
      return control.handle(req, res, rawPath, query, {
        origin,
        state: () => state,
        reset: () => {
          state = new ApiState()
        },
      })
    }
    if (rawPath === '/api/' + filesApi.upload.path) return handleUpload(req, res, uploadsDir, origin)
    const captcha = CAPTCHA_PICTURE.exec(rawPath)
    if (captcha) {
      const svg = state.captchas.picture(captcha[1], Date.now())
      if (!svg) return sendText(res, 404, 'Not found')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(svg) })
      return void res.end(svg)
    }
    if (rawPath.startsWith(API_PREFIX)) return handleApi(req, res, rawPath, query)
    if (rawPath.startsWith('/uploads/')) {
      const name = rawPath.slice('/uploads/'.length)
      if (!UPLOADED_NAME.test(name)) return sendText(res, 404, 'Not found')
      return serveFile(req, res, uploadsDir, name)
    }
    if (rawPath.startsWith('/static/')) {
      return serveFile(req, res, live?.staticDir ?? join(distDir, 'static'), rawPath.slice('/static/'.length))
    }
    if (live) return live.handle(req, res, () => sendText(res, 404, 'Not found'))
    if (rawPath.startsWith('/pages/')) return serveFile(req, res, distDir, rawPath.slice('/pages/'.length))
    if (!existsSync(hostDir)) return sendText(res, 503, HOST_NOT_BUILT)
    return serveFile(req, res, hostDir, rawPath.slice(1))
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`request failed: ${error instanceof Error ? error.message : String(error)}`)
      if (!res.headersSent) sendText(res, 500, 'Internal error')
      else res.destroy()
    })
  })

  // Made before listening, so no request reaches the handler above without it.
  const live = await options.live?.(server)

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  return {
    url: origin,
    close: async () => {
      // The live front end first: it holds the hot-reload sockets, which keep the server open.
      await live?.close()
      await new Promise<void>((resolveClose) => {
        for (const timer of delays) clearTimeout(timer)
        delays.clear()
        server.close(() => resolveClose())
        server.closeAllConnections()
      })
    },
  }
}
