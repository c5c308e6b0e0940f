// The button widgets as Chromium draws them, on a 750-pixel-wide screen (one unit is one pixel).
import { afterAll, beforeAll, expect, it } from 'vitest'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './browser'
import { unitsToVw } from '../scripts/postcss-units'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ORIGIN = 'http://torvane.test'

/** e2e/fixtures/buttons.ts bundled with the project's own style pipeline. */
async function bundle(): Promise<{ script: string; css: string }> {
  // The configuration file is off, so the Vue plugin and the unit conversion are given here.
  // `process.env.NODE_ENV` is replaced because a library build leaves it in the code and a browser
  // has no `process`. With `cssCodeSplit` off the styles come out as one file.
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    css: { postcss: { plugins: [unitsToVw()] } },
    define: { __TORVANE_SIGN_SECRET__: '""', 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: resolve(root, 'e2e/fixtures/buttons.ts'), formats: ['iife'], name: 'Buttons' },
    },
  })
  // Flattens a single result or a list into one list of files; a watcher adds nothing.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((out) => ('output' in out ? out.output : []))
  const script = outputs.find((file) => file.type === 'chunk')
  const css = outputs.find((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
  // Stops the setup with a clear message. The repeated type tests also tell TypeScript which kind
  // of file each one is, so that `code` and `source` can be read.
  if (!script || script.type !== 'chunk' || !css || css.type !== 'asset') throw new Error('the button fixture did not bundle')
  return { script: script.code, css: String(css.source) }
}

let browser: Browser
let page: Page

beforeAll(async () => {
  const { script, css } = await bundle()
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head><body><div id="app"></div><script src="/buttons.js"></script></body></html>`
  browser = await launchChromium()
  page = await browser.newPage({ viewport: { width: 750, height: 1334 } })
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html })
    if (path === '/buttons.js') return route.fulfill({ contentType: 'text/javascript', body: script })
    return route.fulfill({ status: 404, body: '' })
  })
  await page.goto(`${ORIGIN}/`)
  // Waits until the button is in the document, not until it is visible: one that collapsed to no
  // height would otherwise time out here instead of failing its height check.
  await page.locator('#default-own-line-empty').waitFor({ state: 'attached' })
}, 60_000)

afterAll(async () => {
  await browser?.close()
})

// Having no content and having an empty label are separate cases: the first shows 确认, the second
// stays empty, and both must keep their height.
it.each([
  ['d-button without content', 'button-none', '确认', 90],
  ['d-button with an empty label', 'button-empty', '', 90],
  ['d-button with a label', 'button-label', '立即申请', 90],
  ['a grey d-button with an empty label', 'button-grey-empty', '', 90],
  ['d-button-defalut without content', 'default-none', '确认', 100],
  ['d-button-defalut with an empty label', 'default-empty', '', 100],
  ['d-button-defalut with a label', 'default-label', '确认无误', 100],
  ["d-button-defalut with an empty label and the page's line height", 'default-own-line-empty', '', 88],
])('%s is one line high', async (_case, id, label, height) => {
  const button = page.locator(`#${id}`)
  expect(await button.textContent()).toBe(label)
  const box = await button.boundingBox()
  // `boundingBox` gives null for an element that is not drawn; the height is then undefined and
  // the check fails.
  expect(box?.height).toBeCloseTo(height, 0)
})
