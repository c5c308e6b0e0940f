/**
 * Page-start benchmark: opens pages in headless Chromium with the CPU slowed 4 times and reports,
 * per page, the median time from navigation start to the first drawn text of the first reply and
 * the JavaScript it loaded (gzipped), beside a minimal hand-written page that reads the bridge,
 * fetches the same reply and draws one text. Also prints the gzipped size of every chunk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { launchChromium } from '../e2e/browser'
import { startServer } from '../server/app'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const CPU_SLOWDOWN = 4
const RUNTIME_BUDGET = 60 * 1024
const PAGE_BUDGET = 10 * 1024
const RATIO_BUDGET = 2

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function measure(browser: Browser, url: string, config: Record<string, string>, expected: string, minimal?: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  let jsBytes = 0
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return
    try {
      jsBytes += gzipSync(await response.body()).length
    } catch {
      // a response without a body carries no script
    }
  })
  if (minimal !== undefined) {
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: minimal }))
    const inline = /<script>([\s\S]*)<\/script>/.exec(minimal)?.[1] ?? ''
    jsBytes += gzipSync(inline).length
  }
  await page.addInitScript(bridgeScript(config, expected))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, undefined, { timeout: 20000 })
  const ms = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText)
  await page.waitForLoadState('networkidle')
  await context.close()
  return { ms, jsBytes }
}

function chunkSizes(): { name: string; gzip: number }[] {
  const dir = join('dist', 'assets')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, gzip: gzipSync(readFileSync(join(dir, f))).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

/** What every page loads before its own chunk: the entry script and the chunks index.html preloads. */
function startChunks(): Set<string> {
  const html = readFileSync(join('dist', 'index.html'), 'utf8')
  const loaded = /<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?assets\/([^"]+\.js)"/g
  return new Set(Array.from(html.matchAll(loaded), (match) => match[1]))
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main() {
  const server = await startServer({ port: 0 })
  const browser = await launchChromium()
  const api = `${server.url}/api/`
  const headers = JSON.stringify({ 'X-ACCESS-TOKEN': '', 'X-MODEL': 'Bench', 'X-BRAND': 'Torvane', 'X-PRODUCT': 'torvane', 'X-APP-ID': '1', 'X-UDID': 'bench' })
  const rows: string[][] = []
  try {
    for (const c of CASES) {
      const query = c.method === 'GET' && c.fields !== undefined ? `?${c.fields}` : ''
      const reply = await fetch(api + c.path + query, { method: c.method, body: c.method === 'POST' ? c.fields : undefined })
      const expected = c.pick(((await reply.json()) as { data: Record<string, unknown> }).data)
      const config = { page: c.page, host: api, appHeaders: headers, extras: '', platform: 'Android' }
      const pageRuns: { ms: number; jsBytes: number }[] = []
      const minimalRuns: { ms: number; jsBytes: number }[] = []
      for (let i = 0; i < RUNS; i++) {
        pageRuns.push(await measure(browser, `${server.url}/pages/index.html`, config, expected))
        minimalRuns.push(await measure(browser, `${server.url}/bench/minimal.html`, config, expected, minimalPage(c)))
      }
      const pageMs = median(pageRuns.map((r) => r.ms))
      const minimalMs = median(minimalRuns.map((r) => r.ms))
      const ratio = pageMs / minimalMs
      rows.push([c.page, pageMs.toFixed(0), kb(median(pageRuns.map((r) => r.jsBytes))), minimalMs.toFixed(0),
        kb(median(minimalRuns.map((r) => r.jsBytes))), ratio.toFixed(2), ratio <= RATIO_BUDGET ? 'ok' : 'OVER'])
    }
  } finally {
    await browser.close()
    await server.close()
  }

  console.log(`\nPage start, median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x (ms to the first drawn reply text; JS gzipped)`)
  const header = ['page', 'page ms', 'page JS', 'minimal ms', 'minimal JS', 'ratio', `<= ${RATIO_BUDGET}x`]
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(14) : cell.padStart(11))).join(' '))

  console.log('\nChunks (gzipped)')
  const chunks = chunkSizes()
  const runtime = startChunks()
  for (const chunk of chunks) {
    const isRuntime = runtime.has(chunk.name)
    const budget = isRuntime ? RUNTIME_BUDGET : PAGE_BUDGET
    const label = isRuntime ? 'runtime' : 'page'
    console.log(`${chunk.name.padEnd(36)} ${label.padEnd(8)} ${kb(chunk.gzip).padStart(9)}  ${chunk.gzip <= budget ? 'ok' : 'OVER'} (budget ${kb(budget)})`)
  }
}

await main()
