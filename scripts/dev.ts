/**
 * `npm run dev`: the dev host and the pages served from source by Vite, with hot module
 * replacement, and the sample server in the same process on 127.0.0.1. An edit to a page shows in
 * the phone frame without a rebuild. `npm start` serves the built pages instead.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import { startServer, type LiveFrontend, type RunningServer } from '../server/app'
import { buildIconfont, OUTPUT as ICONFONT } from './build-iconfont.mjs'
import { DEFAULT_PORT, portToServe } from './port.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PAGES_BASE = '/pages/'

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number
  /** Opens the sample server's control channel (tests only). */
  control?: boolean
}

/** Two Vite servers in middleware mode, the pages under /pages/ and the dev host at "/", sharing the HTTP server's socket for hot reload. */
async function viteFrontend(httpServer: Server): Promise<LiveFrontend> {
  const common = { appType: 'spa', clearScreen: false, server: { middlewareMode: true, hmr: { server: httpServer } } } as const
  const pages = await createServer({ ...common, root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), base: PAGES_BASE })
  let host: ViteDevServer
  try {
    host = await createServer({
      ...common,
      configFile: resolve(ROOT, 'host/dev/vite.config.ts'),
      base: '/',
      // Its own dependency cache: the pages' server keeps its own in the default place.
      cacheDir: resolve(ROOT, 'node_modules/.vite/host'),
    })
  } catch (error) {
    await pages.close()
    throw error
  }
  return {
    handle: (req, res, next) => (req.url?.startsWith(PAGES_BASE) ? pages : host).middlewares(req, res, next),
    staticDir: resolve(ROOT, 'public/static'),
    close: async () => {
      await Promise.all([pages.close(), host.close()])
    },
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningServer> {
  // The icon font is generated, not kept in the repository.
  if (!existsSync(ICONFONT)) {
    mkdirSync(dirname(ICONFONT), { recursive: true })
    writeFileSync(ICONFONT, await buildIconfont())
  }
  return startServer({ port: options.port ?? DEFAULT_PORT, control: options.control, live: viteFrontend })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const server = await startDevServer({ port: await portToServe() })
  console.log(`Torvane dev host (live pages): ${server.url}/`)
  const stop = () => void server.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
