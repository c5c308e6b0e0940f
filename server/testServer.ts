/** Starts the sample server for a test: a free port, the control channel and throw-away folders. */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { md5 } from 'js-md5'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { signSecret } from '../scripts/dev-secret'
import * as userApi from '../src/api/user'
import { encodeFields, type Fields } from '../src/common/wire'
import { DEMO_MOBILE, DEMO_PASSWORD, TEST_SMS_CODE } from './api/demo'
import { startServer, type RunningServer, type ServerOptions } from './app'

export interface TestServer extends RunningServer {
  /** The folder that holds dist/, host/ and uploads/ (and nothing the server may serve by itself). */
  root: string
  uploadsDir: string
  get(path: string, fields?: Fields, headers?: Record<string, string>): Promise<Reply>
  post(path: string, fields?: Fields, headers?: Record<string, string>): Promise<Reply>
  /** Sends a request to the path exactly as written: fetch would drop ".." segments and an empty "?". */
  raw(path: string, init?: RawInit): Promise<{ status: number; body: string }>
  stop(): Promise<void>
}

export interface RawInit {
  method?: string
  headers?: Record<string, string>
  body?: string
}

export interface Reply {
  status: number
  // The envelope is whatever the server sent; tests read its members freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any
}

/** The signature fields of "user/code", made as the pages make them (js-md5, lower-case hex). */
export function signedCode(mobile: string, scenario = 'login', number = Date.now()): Fields {
  return { mobile, scenario, number, sign: md5(mobile + signSecret() + String(number)) }
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'torvane-server-'))
  const distDir = join(root, 'dist')
  const hostDir = join(root, 'host')
  const uploadsDir = join(root, 'uploads')
  mkdirSync(join(distDir, 'static', 'img'), { recursive: true })
  mkdirSync(hostDir)
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>pages</title>')
  writeFileSync(join(distDir, 'static', 'img', 'dot.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(hostDir, 'index.html'), '<!doctype html><title>dev host</title>')
  writeFileSync(join(root, 'secret.txt'), 'not to be served')

  const server = await startServer({ port: 0, control: true, distDir, hostDir, uploadsDir, ...options })
  const send = async (method: string, path: string, fields?: Fields, headers: Record<string, string> = {}) => {
    const text = fields === undefined ? undefined : encodeFields(fields)
    const url = `${server.url}/api/${path}` + (method === 'GET' && text !== undefined ? '?' + text : '')
    const init: RequestInit = { method, headers: { ...headers } }
    if (method === 'POST' && text !== undefined) {
      init.body = text
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }
    }
    const response = await fetch(url, init)
    return { status: response.status, json: JSON.parse(await response.text()) }
  }
  return {
    ...server,
    root,
    uploadsDir,
    get: (path, fields, headers) => send('GET', path, fields, headers),
    post: (path, fields, headers) => send('POST', path, fields, headers),
    raw: (path, init = {}) =>
      new Promise((resolve, reject) => {
        const { port } = new URL(server.url)
        request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
          let body = ''
          res.setEncoding('utf8')
          res.on('data', (chunk: string) => (body += chunk))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        })
          .on('error', reject)
          .end(init.body)
      }),
    stop: async () => {
      await server.close()
      rmSync(root, { recursive: true, force: true })
    },
  }
}

export interface UseTestServerOptions {
  /**
   * Reset the control channel (scripts, users, logins) after every test: on by default. Off for a
   * file whose tests share what its set-up did, such as one login made before all.
   */
  resetAfterEach?: boolean
}

/**
 * One server for the tests of a file: started before all, stopped after all. The getter gives the
 * running server; call it inside hooks and tests, not while the file loads.
 */
export function useTestServer(options: UseTestServerOptions = {}): () => TestServer {
  let server: TestServer | undefined
  const running = () => {
    if (!server) throw new Error('the test server is not running yet')
    return server
  }
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => running().stop())
  if (options.resetAfterEach ?? true) {
    afterEach(async () => {
      // A test may leave fake timers on; the reset request needs the real ones.
      vi.useRealTimers()
      await fetch(`${running().url}/__control/reset`, { method: 'POST' })
    })
  }
  return running
}

/** The header of a logged-in request. */
export const auth = (token: string): Record<string, string> => ({ 'X-ACCESS-TOKEN': token })

/** Logs the demo user in by password; the token. */
export async function demoToken(server: TestServer): Promise<string> {
  const reply = await server.post(userApi.login.path, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, type: 2 })
  return reply.json.data.user_token
}

/** The demo user's login header. */
export async function loginDemo(server: TestServer): Promise<Record<string, string>> {
  return auth(await demoToken(server))
}

/** The login header of `mobile`: the demo user by password, anyone else by the test SMS code (a newcomer is registered). */
export async function loginAs(server: TestServer, mobile: string): Promise<Record<string, string>> {
  if (mobile === DEMO_MOBILE) return loginDemo(server)
  const reply = await server.post(userApi.login.path, { mobile, password: TEST_SMS_CODE, type: 1 })
  return auth(reply.json.data.user_token)
}
