/**
 * Page-start benchmark: opens pages in headless Chromium with the CPU slowed 4 times and reports,
 * per page, the median time from navigation start to the first drawn text of the first reply,
 * beside a minimal hand-written page that reads the bridge, fetches the same reply and draws one
 * text, measured in the same run, with the API answering at once and 150 ms late. Beside those, the
 * same minimal page as one Vue component built by Vite shows the framework's own share. Then the
 * runtime and page-chunk sizes (gzipped) and one scaling row: a list page drawn with 10, 100 and
 * 1,000 rows. Exits non-zero when a budget is missed.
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

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const CPU_SLOWDOWN = 4
const LATENCIES = [0, 150]
/** Budgets: page start as a multiple of the minimal page, per API latency; sizes gzipped. */
const RATIO_BUDGET: Record<number, number> = { 0: 2.0, 150: 1.3 }
const RUNTIME_BUDGET = 40 * 1024
const PAGE_CHUNK_BUDGET = 5 * 1024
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
function bridgeScript(config: Record<string, string>, expected: string): string {
  return `
    window.torvaneBridge = {
      config: ${JSON.stringify(config)},
      call(module, method, args) {
        const last = args[args.length - 1]
        if (module === 'StorageModule' && method === 'getData' && typeof last === 'function') setTimeout(() => last(args[1]), 0)
      },
      on() {},
    }
    const expected = ${JSON.stringify(expected)}
    // textContent, not innerText: reading it forces no layout, so the probe does not slow the page it times
    const seen = () => document.body && document.body.textContent.includes(expected)
    new MutationObserver(() => {
      if (window.__firstText === undefined && seen()) window.__firstText = performance.now()
    }).observe(document, { subtree: true, childList: true, characterData: true })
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
  await page.addInitScript(bridgeScript(load.config, load.expected))
  if (load.initScript) await page.addInitScript(load.initScript)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(load.url)
  await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, undefined, { timeout: 30000 })
  const ms = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText)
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
  await page.addInitScript(bridgeScript(config, '\u0000'))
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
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
  const missed: string[] = []
  const startRows: string[][] = [['page', 'latency', 'page ms', 'minimal ms', 'vue-minimal ms', 'ratio', 'vue ratio', 'budget']]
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
        const [pageMs, minimalMs, vueMs] = [median(page), median(minimal), median(vueMinimal)]
        const ratio = pageMs / minimalMs
        const budget = RATIO_BUDGET[latencyMs]
        if (ratio > budget) missed.push(`${c.page} at ${latencyMs} ms: ${ratio.toFixed(2)}x (budget ${budget}x)`)
        startRows.push([c.page, `${latencyMs} ms`, pageMs.toFixed(0), minimalMs.toFixed(0), vueMs.toFixed(0), ratio.toFixed(2),
          (vueMs / minimalMs).toFixed(2), `${ratio <= budget ? 'ok' : 'OVER'} (${budget}x)`])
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
  table(startRows)

  console.log(`\nScaling: ${SCALING.page} drawn with n rows (median of ${RUNS}); ms per row over the step from the row count before`)
  table([
    ['rows', ...scaling.map((s) => String(s.rows))],
    ['ms', ...scaling.map((s) => s.ms.toFixed(0))],
    ['ms per row', '', ...scaling.slice(1).map((s, i) => ((s.ms - scaling[i].ms) / (s.rows - scaling[i].rows)).toFixed(3))],
  ])

  const runtimeBytes = runtimeChunks().reduce((sum, file) => sum + gzipOf(file), 0)
  const medianTotal = median(pageSizes.map((p) => p.total))
  const largest = [...pageSizes].sort((a, b) => b.total - a.total).slice(0, 3)
  if (runtimeBytes > RUNTIME_BUDGET) missed.push(`runtime ${kb(runtimeBytes)} (budget ${kb(RUNTIME_BUDGET)})`)
  if (medianTotal > PAGE_CHUNK_BUDGET) missed.push(`median page chunk ${kb(medianTotal)} (budget ${kb(PAGE_CHUNK_BUDGET)})`)
  console.log('\nSizes (gzipped)')
  table([
    ['what', 'size', 'budget'],
    [`runtime (${runtimeChunks().join(', ')})`, kb(runtimeBytes), `${runtimeBytes <= RUNTIME_BUDGET ? 'ok' : 'OVER'} (${kb(RUNTIME_BUDGET)})`],
    [`median page chunk with its imports, ${pageSizes.length} pages`, kb(medianTotal), `${medianTotal <= PAGE_CHUNK_BUDGET ? 'ok' : 'OVER'} (${kb(PAGE_CHUNK_BUDGET)})`],
    ...largest.map((p) => [`  largest: ${p.page}`, kb(p.total), '']),
  ])

  if (missed.length > 0) {
    console.log(`\nBudgets missed:\n  ${missed.join('\n  ')}`)
    process.exitCode = 1
  } else console.log('\nEvery budget met.')
}

await main()
