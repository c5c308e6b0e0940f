/**
 * Page-start benchmark: opens pages in headless Chromium with the CPU slowed 4 times and reports,
 * per page, the median time from navigation start to the first drawn text of the first reply,
 * beside a minimal hand-written page that reads the bridge, fetches the same reply and draws one
 * text, and beside the same minimal page as one Vue component built by Vite, all measured in the
 * same run, with the API answering at once and 150 ms late. Then the runtime and page-chunk sizes
 * (gzipped) and one scaling row: a list page drawn with 10, 100 and 1,000 rows. Every load is timed
 * by the same probe (benchProbe.ts). Exits non-zero when a budget is missed (benchBudgets.ts).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { launchChromium } from '../e2e/browser'
import { startServer } from '../server/app'
import { PAGE_NAMES } from '../src/pages'
import { budgetsMissed, kb, PAGE_CHUNK_BUDGET, RUNTIME_BUDGET, START_BUDGETS, startBudget, toVueMinimal, type StartTimes } from './benchBudgets'
import { installProbe } from './benchProbe'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const CPU_SLOWDOWN = 4
const LATENCIES = [...START_BUDGETS.keys()]
const SCALING_ROWS = [10, 100, 1000]
const MINIMAL_VUE_DIR = 'build/bench-minimal'

interface Case {
  page: string
  method: 'GET' | 'POST'
  path: string
  /** Query or body text of the page's first request. */
  fields?: string
  /** Picks the text the page draws from the reply's data. */
  pick: (data: Record<string, any>) => string // eslint-disable-line @typescript-eslint/no-explicit-any -- sample data of known shape
}

const CASES: Case[] = [
  { page: 'login/Login', method: 'GET', path: 'user/get-login', pick: (d) => d.agreenments[0].title },
  { page: 'tab/NewHome', method: 'GET', path: 'home/new', fields: '', pick: (d) => d.loan.loan_desc },
  { page: 'tab/My', method: 'POST', path: 'user/index', fields: '', pick: (d) => d.modules[0].name },
  { page: 'main/Main', method: 'GET', path: 'home/new', fields: '', pick: (d) => d.loan.loan_desc },
]

/** The list page of the scaling row: its request and a reply of `n` rows, the last one drawn last. */
const SCALING = {
  page: 'my/LoanList',
  path: 'loan/get-loan-list',
  reply: (n: number) => ({
    code: 200,
    data: {
      banner: [],
      list: Array.from({ length: n }, (_, i) => ({ icon: '', title: `贷款${i + 1}`, desc: '最高20万', status_message: '已推送', link: '' })),
    },
  }),
  expected: (n: number) => `贷款${n}最高20万`,
}

/** The stand-in host: storage answers the empty token later; every other call is dropped. */
function bridgeScript(config: Record<string, string>): string {
  return `
    window.torvaneBridge = {
      config: ${JSON.stringify(config)},
      call(module, method, args) {
        const last = args[args.length - 1]
        if (module === 'StorageModule' && method === 'getData' && typeof last === 'function') setTimeout(() => last(args[1]), 0)
      },
      on() {},
    }
  `
}

function minimalPage(c: Case): string {
  const script = `
    const b = window.torvaneBridge
    const url = b.config.host + ${JSON.stringify(c.path)} + (${JSON.stringify(c.method)} === 'GET' && ${JSON.stringify(c.fields)} !== undefined ? '?' : '')
    fetch(url, { method: ${JSON.stringify(c.method)}, headers: JSON.parse(b.config.appHeaders) })
      .then((r) => r.json())
      .then((r) => { const el = document.createElement('div'); el.textContent = (${c.pick.toString()})(r.data); document.body.appendChild(el) })
  `
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script}</script></body></html>`
}

/** The same case for the minimal Vue component, which reads it from `window.benchCase`. */
function benchCaseScript(c: Case): string {
  return `window.benchCase = { method: ${JSON.stringify(c.method)}, path: ${JSON.stringify(c.path)}, fields: ${JSON.stringify(c.fields)}, pick: ${c.pick.toString()} }`
}

async function buildMinimalVue(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: 'scripts/bench-minimal',
    base: './',
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: join(process.cwd(), MINIMAL_VUE_DIR), emptyOutDir: true },
  })
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

interface Load {
  url: string
  config: Record<string, string>
  expected: string
  /** API requests wait this long before they go to the server. */
  latencyMs?: number
  /** Served in place of the address (the minimal page). */
  html?: string
  /** Run before the page's own scripts, after the bridge. */
  initScript?: string
  /** Answers the API path itself with this reply (the scaling row). */
  reply?: { path: string; body: unknown }
}

async function measure(browser: Browser, load: Load): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  if (load.html !== undefined) {
    const html = load.html
    await page.route(load.url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }))
  }
  const api = load.config.host
  if (load.reply) {
    const { path, body } = load.reply
    await page.route(`${api}${path}*`, async (route) => {
      if (load.latencyMs) await sleep(load.latencyMs)
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })
    })
  } else if (load.latencyMs) {
    const latency = load.latencyMs
    await page.route(`${api}**`, async (route) => {
      await sleep(latency)
      await route.continue()
    })
  }
  await page.addInitScript(bridgeScript(load.config))
  const cdp = await context.newCDPSession(page)
  const firstText = await installProbe(page, cdp, load.expected)
  if (load.initScript) await page.addInitScript(load.initScript)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(load.url)
  const ms = await firstText()
  await page.waitForLoadState('networkidle')
  await context.close()
  return ms
}

/** The scripts a page loads on start (entry, runtime, page chunk and its imports), by file name. */
async function scriptsLoaded(browser: Browser, url: string, config: Record<string, string>): Promise<string[]> {
  const context = await browser.newContext()
  const page: Page = await context.newPage()
  const files: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') files.push(new URL(request.url()).pathname.split('/').pop() ?? '')
  })
  await page.route(`${config.host}**`, (route) => route.fulfill({ contentType: 'application/json', body: '{"code":200,"data":{}}' }))
  await page.addInitScript(bridgeScript(config))
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  await context.close()
  return files
}

const gzipOf = (file: string) => gzipSync(readFileSync(join('dist', 'assets', file))).length

/** What every page loads before its own chunk: the entry script and the chunks index.html preloads. */
function runtimeChunks(): string[] {
  const html = readFileSync(join('dist', 'index.html'), 'utf8')
  const loaded = /<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?assets\/([^"]+\.js)"/g
  return Array.from(html.matchAll(loaded), (match) => match[1])
}

const table = (rows: string[][]) => {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)))
  for (const row of rows) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '))
}

async function main() {
  await buildMinimalVue()
  const server = await startServer({ port: 0 })
  // The minimal Vue page from its own folder, with the same API behind it.
  const vueServer = await startServer({ port: 0, distDir: MINIMAL_VUE_DIR })
  const browser = await launchChromium()
  const headers = JSON.stringify({ 'X-ACCESS-TOKEN': '', 'X-MODEL': 'Bench', 'X-BRAND': 'Torvane', 'X-PRODUCT': 'torvane', 'X-APP-ID': '1', 'X-UDID': 'bench' })
  const configFor = (page: string, origin: string) => ({ page, host: `${origin}/api/`, appHeaders: headers, extras: '', platform: 'Android' })
  const pageUrl = `${server.url}/pages/index.html`
  const starts: StartTimes[] = []
  const scaling: { rows: number; ms: number }[] = []
  const pageSizes: { page: string; total: number }[] = []

  try {
    for (const c of CASES) {
      const query = c.method === 'GET' && c.fields !== undefined ? `?${c.fields}` : ''
      const reply = await fetch(`${server.url}/api/${c.path}${query}`, { method: c.method, body: c.method === 'POST' ? c.fields : undefined })
      const expected = c.pick(((await reply.json()) as { data: Record<string, unknown> }).data)
      for (const latencyMs of LATENCIES) {
        const page: number[] = []
        const minimal: number[] = []
        const vueMinimal: number[] = []
        // Interleaved, so that a slow spell of the machine falls on all three alike.
        for (let i = 0; i < RUNS; i++) {
          page.push(await measure(browser, { url: pageUrl, config: configFor(c.page, server.url), expected, latencyMs }))
          minimal.push(await measure(browser, { url: `${server.url}/bench/minimal.html`, config: configFor(c.page, server.url), expected, latencyMs, html: minimalPage(c) }))
          vueMinimal.push(
            await measure(browser, { url: `${vueServer.url}/pages/index.html`, config: configFor(c.page, vueServer.url), expected, latencyMs, initScript: benchCaseScript(c) }),
          )
        }
        starts.push({ page: c.page, latencyMs, pageMs: median(page), minimalMs: median(minimal), vueMinimalMs: median(vueMinimal) })
      }
    }

    for (const rows of SCALING_ROWS) {
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) {
        runs.push(await measure(browser, {
          url: pageUrl, config: configFor(SCALING.page, server.url), expected: SCALING.expected(rows),
          reply: { path: SCALING.path, body: SCALING.reply(rows) },
        }))
      }
      scaling.push({ rows, ms: median(runs) })
    }

    const runtime = new Set(runtimeChunks())
    for (const name of PAGE_NAMES) {
      const own = (await scriptsLoaded(browser, pageUrl, configFor(name, server.url))).filter((file) => !runtime.has(file))
      pageSizes.push({ page: name, total: [...new Set(own)].reduce((sum, file) => sum + gzipOf(file), 0) })
    }
  } finally {
    await browser.close()
    await server.close()
    await vueServer.close()
  }

  console.log(`\nPage start: median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x, ms from navigation to the first drawn reply text`)
  table([
    ['page', 'latency', 'page ms', 'minimal ms', 'Vue minimal ms', 'x minimal', 'x Vue minimal', 'budget'],
    ...starts.map((s) => {
      const ratio = toVueMinimal(s)
      const budget = startBudget(s.latencyMs)
      return [s.page, `${s.latencyMs} ms`, s.pageMs.toFixed(0), s.minimalMs.toFixed(0), s.vueMinimalMs.toFixed(0),
        (s.pageMs / s.minimalMs).toFixed(2), ratio.toFixed(2), `${ratio <= budget ? 'ok' : 'OVER'} (${budget}x)`]
    }),
  ])

  console.log(`\nScaling: ${SCALING.page} drawn with n rows (median of ${RUNS}); ms per row over the step from the row count before`)
  table([
    ['rows', ...scaling.map((s) => String(s.rows))],
    ['ms', ...scaling.map((s) => s.ms.toFixed(0))],
    ['ms per row', '', ...scaling.slice(1).map((s, i) => ((s.ms - scaling[i].ms) / (s.rows - scaling[i].rows)).toFixed(3))],
  ])

  const runtimeBytes = runtimeChunks().reduce((sum, file) => sum + gzipOf(file), 0)
  const medianTotal = median(pageSizes.map((p) => p.total))
  const largest = [...pageSizes].sort((a, b) => b.total - a.total).slice(0, 3)
  console.log('\nSizes (gzipped)')
  table([
    ['what', 'size', 'budget'],
    [`runtime (${runtimeChunks().join(', ')})`, kb(runtimeBytes), `${runtimeBytes <= RUNTIME_BUDGET ? 'ok' : 'OVER'} (${kb(RUNTIME_BUDGET)})`],
    [`median page chunk with its imports, ${pageSizes.length} pages`, kb(medianTotal), `${medianTotal <= PAGE_CHUNK_BUDGET ? 'ok' : 'OVER'} (${kb(PAGE_CHUNK_BUDGET)})`],
    ...largest.map((p) => [`  largest: ${p.page}`, kb(p.total), '']),
  ])

  const missed = budgetsMissed(starts, { runtimeBytes, medianPageChunkBytes: medianTotal })
  if (missed.length > 0) {
    console.log(`\nBudgets missed:\n  ${missed.join('\n  ')}`)
    process.exitCode = 1
  } else console.log('\nEvery budget met.')
}

await main()
