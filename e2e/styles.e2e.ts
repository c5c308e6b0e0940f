// The common style sheet and the icon font as Chromium draws them, on a 750-pixel-wide screen
// (one design unit is one pixel there). The sheet goes through the project's own CSS pipeline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preprocessCSS, resolveConfig } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './browser'
import { buildIconfont } from '../scripts/build-iconfont.mjs'
import { GLYPHS } from '../src/common/glyphs'

/**
 * Paths start from this file's own location, so the tests find the sources whatever directory they
 * are run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * No server stands behind this origin: the route set up in `beforeAll` answers its requests from
 * memory.
 */
const ORIGIN = 'http://torvane.test'
/**
 * The path at which the built font is served. A request for the font at another path of the origin
 * gets the 404 answer, and the loading test below then fails.
 */
const FONT_PATH = '/static/iconfont.woff'

/**
 * Resolves the project's Vite configuration as for a build and runs the sheet through it, so the
 * returned text has its design units already turned into vw. The page uses this text as its style,
 * and the first test searches it.
 */
async function commonCss(): Promise<string> {
  const file = resolve(root, 'src/common/common.css')
  const config = await resolveConfig({ root, configFile: resolve(root, 'vite.config.ts') }, 'build')
  return (await preprocessCSS(await readFile(file, 'utf8'), file, config)).code
}

/** src/common/iconfont.ts bundled for the page, exposed as `TorvaneIconfont`. */
async function iconfontScript(): Promise<string> {
  // `write: false` keeps the bundle in memory. The `iife` format with a `name` puts the exports on
  // a global of the page, where the loading test finds `initIconfont`.
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    define: { __TORVANE_SIGN_SECRET__: '""' },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(root, 'src/common/iconfont.ts'), formats: ['iife'], name: 'TorvaneIconfont' },
    },
  })
  // Vite's `build` may return one result, a list of results or a watcher. The `'output' in` test
  // passes over a watcher, which carries no code.
  const outputs = Array.isArray(result) ? result : [result]
  for (const bundle of outputs) {
    if ('output' in bundle) return bundle.output[0].code
  }
  throw new Error('iconfont.ts did not bundle')
}

/**
 * The markup gives each rule an element to measure. Pairs such as `c-base c-theme` put two
 * competing classes on one element to show which wins, and `.outside` stands beside `#app` to show
 * that the flex default does not reach it. The record and my blocks repeat the plain line and
 * arrow inside a variant class.
 */
const BODY = `
<div class="outside"></div>
<div id="app">
  <div id="box" class="width-full">
    <span id="fs10" class="fs-10">字</span>
    <span id="fs11" class="fs-11">字</span>
    <span id="fs12" class="fs-12">字</span>
    <span id="fs50" class="fs-50">字</span>
    <span id="base-theme" class="c-base c-theme">字</span>
    <span id="gray-theme" class="c-gray c-theme">字</span>
    <span id="arrow-dark" class="arrow c-dark bold">${GLYPHS.ROW_ARROW}</span>
    <span id="icon-size" class="iconfont fs-20">${GLYPHS.TICK}</span>
    <div id="gray-bg-theme" class="bg-gray bg-theme"></div>
    <div id="plain"></div>
    <div id="pos-a" class="pos-a"></div>
    <div id="centred-spread" class="flex-r flex-center justify-between"></div>
    <input id="field" type="text">
    <div id="line" class="line-row"></div>
    <div id="bottom-bar" class="pay-bottom-btn"></div>
  </div>
  <div id="record" class="record-variant width-full">
    <div id="record-line" class="line-row"></div>
    <span id="record-arrow" class="arrow">${GLYPHS.ROW_ARROW}</span>
  </div>
  <div id="my" class="my-variant width-full">
    <div id="my-line" class="line-row"></div>
    <span id="my-arrow" class="arrow">${GLYPHS.ROW_ARROW}</span>
  </div>
</div>`

/**
 * One browser page serves all the tests. `beforeAll` fills these variables once, so a change a
 * test makes to the page, such as registering the font, stays for the tests after it.
 */
let browser: Browser
let page: Page
let css = ''

beforeAll(async () => {
  // The three builds do not depend on one another and run side by side; if one fails, the setup
  // fails with its error.
  const [sheet, script, font] = await Promise.all([commonCss(), iconfontScript(), buildIconfont()])
  css = sheet
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${sheet}</style>
<script src="/iconfont.js"></script></head><body>${BODY}</body></html>`
  browser = await launchChromium()
  // At this width 1vw is 7.5 pixels, so the 2.93333vw of `fs-10` comes out as the 22 pixels
  // expected below.
  page = await browser.newPage({ viewport: { width: 750, height: 1334 } })
  // The route has to be in place before `goto`, because the document itself is served by it.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html })
    if (path === '/iconfont.js') return route.fulfill({ contentType: 'text/javascript', body: script })
    if (path === FONT_PATH) return route.fulfill({ contentType: 'font/woff', body: font })
    return route.fulfill({ status: 404, body: '' })
  })
  await page.goto(`${ORIGIN}/`)
}, 60_000)

afterAll(async () => {
  // `browser` is still undefined when the setup failed before the launch; the `?.` keeps that
  // first error from being joined by a second one here.
  await browser?.close()
})

type Check = [selector: string, property: string, expected: string | number]

/**
 * Gives the browser's resolved value, not the text of the sheet: lengths come back in px, colours
 * as `rgb(...)` and bold as 700.
 */
async function computed(selector: string, property: string): Promise<string> {
  return page.$eval(selector, (el, prop) => getComputedStyle(el).getPropertyValue(prop), property)
}

describe('common style sheet', () => {
  it('is written in design units and shipped in vw (thin sizes floored at one CSS pixel)', () => {
    // Comments go first, since a pixel size mentioned in one would fail the search below.
    const shipped = css.replace(/\/\*[\s\S]*?\*\//g, '')
    // The floored form, such as `max(1px, 0.13333vw)`, is cut out before the search, so a digit
    // followed by px anywhere else fails the test.
    expect(shipped.replace(/max\(1px, [\d.]+vw\)/g, '')).not.toMatch(/\dpx/)
    // 22 units of 750 are 22 / 750 × 100 = 2.93333vw.
    expect(css).toMatch(/\.fs-10\s*{\s*font-size:\s*2\.93333vw/)
  })

  it.each<Check>([
    ['#fs10', 'font-size', 22],
    ['#fs11', 'font-size', 20],
    ['#fs12', 'font-size', 24],
    ['#fs50', 'font-size', 100],
    ['#icon-size', 'font-size', 40],
    ['#arrow-dark', 'font-size', 26],
    ['#box', 'width', 750],
    ['#line', 'height', 1],
    ['#line', 'width', 750],
    ['#record-line', 'height', 2],
    ['#record-line', 'margin-left', 32],
    ['#record-line', 'margin-right', 32],
    ['#record-line', 'width', 750 - 64],
    ['#record-arrow', 'height', 150],
    ['#record-arrow', 'line-height', 150],
    ['#record-arrow', 'top', 0],
    ['#record-arrow', 'right', 32],
    ['#my-line', 'margin-left', 30],
    ['#my-arrow', 'margin-right', 30],
    ['#bottom-bar', 'width', 750],
  ])('%s has %s %s px', async (selector, property, px) => {
    const value = await computed(selector, property)
    // The unit is checked before the number because `parseFloat` would drop it, and a word such as
    // `auto` would become NaN.
    expect(value).toMatch(/px$/)
    // One decimal place allows a difference below 0.05 pixel, which covers the rounding of the vw
    // values.
    expect(parseFloat(value)).toBeCloseTo(Number(px), 1)
  })

  it.each<Check>([
    ['#base-theme', 'color', 'rgb(3, 169, 244)'],
    ['#gray-theme', 'color', 'rgb(3, 169, 244)'],
    ['#arrow-dark', 'color', 'rgb(90, 104, 128)'],
    ['#arrow-dark', 'font-family', 'iconfont'],
    ['#arrow-dark', 'font-weight', '700'],
    ['#gray-bg-theme', 'background-color', 'rgb(3, 169, 244)'],
    ['#line', 'background-color', 'rgb(232, 235, 241)'],
    ['#record-line', 'color', 'rgb(157, 163, 174)'],
    ['#record-arrow', 'position', 'absolute'],
    ['body', 'background-color', 'rgb(243, 244, 246)'],
    ['#plain', 'display', 'flex'],
    ['#plain', 'flex-direction', 'column'],
    ['#plain', 'position', 'relative'],
    ['#plain', 'box-sizing', 'border-box'],
    ['#fs10', 'display', 'flex'],
    ['#pos-a', 'position', 'absolute'],
    ['#centred-spread', 'flex-direction', 'row'],
    ['#centred-spread', 'align-items', 'center'],
    ['#centred-spread', 'justify-content', 'space-between'],
    ['#field', 'display', 'block'],
    ['#bottom-bar', 'position', 'fixed'],
    ['#bottom-bar', 'flex-direction', 'row'],
    ['.outside', 'display', 'block'],
  ])('%s has %s %s', async (selector, property, expected) => {
    expect(await computed(selector, property)).toBe(expected)
  })

  it('draws fs-11 smaller than fs-10', async () => {
    const height = (selector: string) => page.$eval(selector, (el) => el.getBoundingClientRect().height)
    expect(await height('#fs11')).toBeLessThan(await height('#fs10'))
  })
})

describe('icon font', () => {
  interface Drawing {
    codePoint: string
    ink: number
    picture: string
    width: number
  }

  // Playwright sends the function to the page as text, so it cannot see this module's variables;
  // the family and the glyphs go in as its argument. The results return in the order of `GLYPHS`.
  async function draw(family: string): Promise<Drawing[]> {
    return page.evaluate(
      ({ family, glyphs }) =>
        glyphs.map((glyph) => {
          const canvas = document.createElement('canvas')
          canvas.width = canvas.height = 80
          const g = canvas.getContext('2d')!
          g.font = `54px ${family}`
          g.textBaseline = 'top'
          // A 54-pixel glyph drawn at 13 ends at 67, which leaves the same margin of 13 on the far
          // side of the 80-pixel canvas.
          g.fillText(glyph, 13, 13)
          // Pixels are stored as four bytes, red, green, blue and alpha. Keeping index 3, 7, 11
          // and so on leaves 6400 alpha values, which are zero where nothing was drawn.
          const alpha = g.getImageData(0, 0, 80, 80).data.filter((_v, i) => i % 4 === 3)
          return {
            codePoint: glyph.codePointAt(0)!.toString(16),
            ink: alpha.filter((a) => a > 127).length,
            picture: Array.from(alpha, (a) => (a > 127 ? '#' : '.')).join(''),
            width: g.measureText(glyph).width,
          }
        }),
      { family, glyphs: Object.values(GLYPHS) },
    )
  }

  it('registers "iconfont" once and loads it from its address', async () => {
    const faces = await page.evaluate(async () => {
      const api = (window as unknown as { TorvaneIconfont: { initIconfont(): void } }).TorvaneIconfont
      api.initIconfont()
      // The second call must add no second face; the list below would then hold two entries.
      api.initIconfont()
      // A font face is fetched only when some text needs it, so the test asks for it with a sample
      // character and waits.
      await document.fonts.load('54px iconfont', '\ue600')
      return [...document.fonts].filter((face) => face.family === 'iconfont').map((face) => face.status)
    })
    expect(faces).toEqual(['loaded'])
    expect(await page.evaluate(() => document.fonts.check('54px iconfont', '\ue600'))).toBe(true)
  })

  // Uses the page on which the test above has loaded the font; canvas text drawn before a font is
  // loaded falls back to another one.
  it('draws every glyph, each its own picture, unlike the fallback font', async () => {
    const icons = await draw('iconfont')
    const fallback = await draw('sans-serif')
    for (const [i, icon] of icons.entries()) {
      expect(icon.ink, icon.codePoint).toBeGreaterThan(100)
      expect(icon.width, icon.codePoint).toBeCloseTo(54, 0)
      // Both lists follow the same glyph order, so the same index means the same character. Equal
      // pictures would mean that the icon font has no such glyph and the fallback was drawn.
      expect(icon.picture, icon.codePoint).not.toBe(fallback[i].picture)
    }
    // Two icons with the same picture would fall together in the set and make it smaller than the
    // list.
    expect(new Set(icons.map((icon) => icon.picture)).size).toBe(icons.length)
  })
})
