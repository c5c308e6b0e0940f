// The frame of the welfare page must never reach the network in a test.
// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenOptions, type PageHandle, shellStart } from '../../harness'
import { DROP } from '../../fakeServer'
import { fuzzReplies } from '../../fuzz'
import { WELFARE_LINK, defaultReply } from '../../fixtures/rights'
import { call, TOKEN_READ } from './homeScreen'

const PAGE = 'tab/Welfare'
/**
 * A distinctive text, so that searching the logs and the host calls for it gives no chance hits.
 */
const TOKEN = 'tok-5e1f0c9a'

// The test DOM writes a report of every frame it does not load straight to stderr; those reports
// are expected here, anything else still goes through.
beforeEach(() => {
  // The real `write` is taken and bound before the spy replaces it. Looked up inside the mock it
  // would be the mock itself and call itself without end.
  const write = process.stderr.write.bind(process.stderr)
  // For an expected report the left side is already true, so nothing is written and the caller
  // gets the value of a successful write.
  vi.spyOn(process.stderr, 'write').mockImplementation(((chunk: unknown, ...rest: never[]) =>
    String(chunk).includes('Iframe page loading is disabled') || write(chunk as string, ...rest)) as typeof process.stderr.write)
})


/**
 * The order of the spreads matters. `storage` comes first, so a test can replace the stored token,
 * even with an empty object; `replies` comes last and cannot be overridden through the options.
 */
function openWelfare(reply: unknown = defaultReply(), options: OpenOptions = {}): Promise<PageHandle> {
  return openPage(PAGE, { storage: { token: TOKEN }, ...options, replies: { 'home/get-default': reply } })
}

/** The address the page's web view shows, whichever kind it is; undefined when none is drawn. */
function shownAddress(page: PageHandle): string | null | undefined {
  const cweb = page.el.querySelector('wx-cweb')
  const frame = page.el.querySelector('iframe')
  // The page must draw one kind of web view or the other. Both at once would make the address
  // ambiguous, so this fails the test instead of picking one.
  if (cweb && frame) throw new Error('two web views')
  if (cweb) return cweb.getAttribute('url')
  return frame ? frame.getAttribute('src') : undefined
}

describe('tab/Welfare: the address', () => {
  // The token is read twice: once for the request and once more after the reply, to build the
  // address. The loading text and the closing call show that this load runs under the visible
  // default overlay.
  it('loads with the default options, then reads the token and shows the page with it', async () => {
    const page = await openWelfare()
    expect(page.trace()).toEqual([
      call('DialogModule.openBackDialog', 0, 'unknown'),
      TOKEN_READ,
      call('ViewModule.showLoading', '请求数据中...'),
      'GET home/get-default',
      call('ViewModule.closeLoading'),
      TOKEN_READ,
    ])
    expect(page.requests('home/get-default')[0].url).toBe('http://api.test/home/get-default')
    expect(shownAddress(page)).toBe(`${WELFARE_LINK}?token=${TOKEN}`)
  })

  // The token joins the query, not the end of the link: "?from=tab#top" becomes
  // "?from=tab&token=...#top", with the fragment kept last. A flag of 1 counts as true. Without a
  // stored token the parameter is still added, with nothing after the equals sign.
  it.each([
    ['need_login not set: the link unchanged', { link: WELFARE_LINK }, { token: TOKEN }, WELFARE_LINK],
    ['need_login false', { link: WELFARE_LINK, need_login: false }, { token: TOKEN }, WELFARE_LINK],
    ['no stored token: nothing after "?token="', { link: WELFARE_LINK, need_login: true }, {}, `${WELFARE_LINK}?token=`],
    ['a link with a query takes the token with "&"', { link: `${WELFARE_LINK}?from=tab#top`, need_login: 1 }, { token: TOKEN }, `${WELFARE_LINK}?from=tab&token=${TOKEN}#top`],
  ])('%s', async (_case, info, storage, expected) => {
    const page = await openWelfare(defaultReply(info), { storage })
    expect(shownAddress(page)).toBe(expected)
  })

  it('reads the token only when the page needs it', async () => {
    const page = await openWelfare(defaultReply({ link: WELFARE_LINK }))
    // The single read is the one that belongs to the request. A second would mean the token was
    // fetched for an address that does not carry it.
    expect(page.trace().filter((line) => line === TOKEN_READ)).toHaveLength(1)
  })

  // Every row sets `need_login`, yet the token is read only once, for the request. The link is
  // thus refused before the token is fetched, not after it has been appended.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/static/web/welfare.html'],
    ['an empty link', ''],
    ['a link that is not a text', { href: WELFARE_LINK }],
  ])('draws no web view for %s, and never puts the token into it', async (_case, link) => {
    const page = await openWelfare(defaultReply({ link, need_login: true }))
    expect(shownAddress(page)).toBeUndefined()
    expect(page.trace().filter((line) => line === TOKEN_READ)).toHaveLength(1)
  })

  it('a refused address leaves one warning that names its scheme, not the address', async () => {
    const page = await openWelfare(defaultReply({ link: 'javascript:alert(document.cookie)', need_login: true }))
    // The comparison is exact, so the warning must appear once and may quote the scheme but
    // nothing else of the link.
    expect(page.logs().filter((l) => String(l.message).startsWith('warning:'))).toEqual([
      { message: 'warning: web address not opened, scheme "javascript:"', level: 3 },
    ])
  })

  it('keeps the token out of the log and out of every host call', async () => {
    const page = await openWelfare(defaultReply({ link: WELFARE_LINK, need_login: true }), { platform: 'iOS' })
    // Confirms first that the token is in use. Without this, the two searches below would also
    // pass on a page that never read it.
    expect(shownAddress(page)).toContain(TOKEN)
    expect(JSON.stringify(page.logs())).not.toContain(TOKEN)
    // The journal holds other kinds of entry too; only calls are searched, each by its serialised
    // arguments.
    const calls = page.host.journal.filter((entry) => entry.kind === 'call')
    expect(calls.filter((entry) => JSON.stringify(entry.args).includes(TOKEN))).toEqual([])
  })
})

describe('tab/Welfare: the web view', () => {
  it('on "iOS" is the host component with `url`', async () => {
    const page = await openWelfare(defaultReply(), { platform: 'iOS' })
    const cweb = page.el.querySelector('wx-cweb')
    expect(cweb?.getAttribute('url')).toBe(`${WELFARE_LINK}?token=${TOKEN}`)
    expect(page.el.querySelector('iframe')).toBeNull()
  })

  it('elsewhere is a sandboxed frame that keeps its own origin and gets neither ours nor the referrer', async () => {
    const page = await openWelfare(defaultReply(), { platform: 'Android' })
    const frame = page.el.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(`${WELFARE_LINK}?token=${TOKEN}`)
    // The welfare page lives on another origin: without its own, its cookies and storage would throw.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(page.el.querySelector('wx-cweb')).toBeNull()
  })

  // The address is built from the document's own base, so frame and page share an origin. A frame
  // with both scripts and its own origin could then reach into the page and remove its sandbox,
  // which is why `allow-same-origin` is left out here.
  it('a page of our own origin keeps the strict sandbox', async () => {
    const own = new URL('/static/web/welfare.html', document.baseURI).href
    const page = await openWelfare(defaultReply({ link: own }), { platform: 'Android' })
    expect(page.el.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  })

  it('is empty until the reply', async () => {
    // The request stays unanswered, so the page can be examined before it has an address. The
    // reply then asks for no login, and the link appears unchanged.
    const page = await openPage(PAGE, { storage: { token: TOKEN } })
    expect(shownAddress(page)).toBeUndefined()
    page.server.respond('home/get-default', defaultReply({ link: WELFARE_LINK }))
    await page.settle()
    expect(shownAddress(page)).toBe(WELFARE_LINK)
  })
})

describe('tab/Welfare: failures and events', () => {
  // These failures are handled below the page, in the client. A 401 does more than toast: it first
  // sends the refresh event and opens "index", and the order of the three calls is fixed.
  it.each([
    ['a code with a message', { code: 500, message: '活动已结束' }, [call('modal.toast', '活动已结束', 2)]],
    ['401', { code: 401, message: '请先登录' }, [call('NativeModule.sendEvent', 'refresh'), call('NavigatorModule.openNative', 'index', ''), call('modal.toast', '请先登录', 2)]],
    ['a dropped connection', DROP, [call('modal.toast', '网络错误，请重试~', 2)]],
  ])('%s is handled by the client and the web view stays empty', async (_case, reply, expected) => {
    const page = await openWelfare(reply)
    // Skips the calls of the shell start and three more from the load: the token read, the overlay
    // and its closing. The request is not counted because it is left out of this trace.
    expect(page.trace({ requests: false }).slice(shellStart().length + 3)).toEqual(expected)
    expect(shownAddress(page)).toBeUndefined()
  })

  // A successful reply without a usable `info` object is no error for the page; it just draws no
  // web view.
  it.each([
    ['without `info`', { code: 200, data: {} }],
    ['without `data`', { code: 200 }],
    ['with `info` not an object', defaultReply('https://m.torvane.test/welfare')],
  ])('a 200 %s leaves the address empty', async (_case, reply) => {
    const page = await openWelfare(reply)
    expect(shownAddress(page)).toBeUndefined()
  })

  // Counts requests to every endpoint, so neither broadcast may trigger any traffic at all.
  it('loads once: broadcasts do not reload it', async () => {
    const page = await openWelfare()
    await page.broadcast('refresh')
    await page.broadcast('refreshHome')
    expect(page.requests()).toHaveLength(1)
  })
})

it('tab/Welfare survives malformed replies', async () => {
  await fuzzReplies(PAGE, { fixtures: { 'home/get-default': { info: { link: WELFARE_LINK, need_login: true } } } })
  // The same damage is tried on iOS, where the host component takes the place of the frame, and
  // with another seed.
  await fuzzReplies(PAGE, { fixtures: { 'home/get-default': { info: { link: WELFARE_LINK, need_login: true } } }, open: { platform: 'iOS' }, seed: 2 })
})
