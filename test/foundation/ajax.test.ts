/*
 * Drives the real ajax wrapper against a fake server and a recording host, then compares what each
 * side received. A case opens its own bare page, sets a reply for a path, fires a request and
 * settles the page before it reads any result, because the request and the host calls finish
 * asynchronously. The checks then read the host trace for overlay, toasts and navigation, the
 * requests the server saw, the log entries, and the envelopes handed to the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { ajax, type Envelope, type RequestOptions } from '../../src/common/ajax'
import { openBare } from '../harness'
import { TestHost } from '../../host/test/TestHost'
import { DROP, HANG, raw } from '../fakeServer'

/**
 * A code of 200 reaches the callback and causes no toast or navigation, so cases about options,
 * addresses and headers see no extra host calls from the reply.
 */
const ok = { code: 200, message: '', data: { a: 1 } }

/**
 * Passing a storage object replaces the default whole: {} leaves the page with no token at all,
 * while no argument stores tok-1.
 */
async function bare(storage: Record<string, string> = { token: 'tok-1' }) {
  return openBare({ storage })
}

describe('request options', () => {
  // The overlay text depends on loading first. Without it the default text shows and a msg is
  // ignored; with 1 the msg shows, or an empty text if there is none; with -1 there is no overlay.
  // The text "1" also shows none, so the value is compared as a number without conversion.
  it.each<[string, RequestOptions | undefined, string[]]>([
    ['no options', undefined, ['ViewModule.showLoading("请求数据中...")', 'GET home/x', 'ViewModule.closeLoading()']],
    ['msg without loading', { msg: '请稍后...' }, ['ViewModule.showLoading("请求数据中...")', 'GET home/x', 'ViewModule.closeLoading()']],
    ['codeFilter without loading', { codeFilter: 3 }, ['ViewModule.showLoading("请求数据中...")', 'GET home/x', 'ViewModule.closeLoading()']],
    ['loading 1 without msg', { loading: 1 }, ['ViewModule.showLoading("")', 'GET home/x', 'ViewModule.closeLoading()']],
    ['loading 1 with msg', { loading: 1, msg: '支付中，请稍后...' }, ['ViewModule.showLoading("支付中，请稍后...")', 'GET home/x', 'ViewModule.closeLoading()']],
    ['loading -1', { loading: -1 }, ['GET home/x']],
    ['loading as text "1"', { loading: '1' as unknown as number }, ['GET home/x']],
  ])('%s', async (_, options, expected) => {
    const page = await bare()
    page.server.on('home/x', ok)
    ajax.get('home/x', () => {}, undefined, options)
    await page.settle()
    // Storage calls are dropped, which leaves the overlay calls and the request. The comparison is
    // ordered: the overlay opens before the request goes out and closes after it.
    expect(page.trace().filter((l) => !l.startsWith('StorageModule'))).toEqual(expected)
  })
})

describe('wire form', () => {
  // An undefined body means that none was sent, which differs from the empty text a POST sends for
  // an empty field set; a GET with {} likewise keeps a bare question mark. In the encoding row a
  // space becomes %20 rather than a plus sign, and !'()* are escaped although encodeURIComponent
  // leaves them alone, while ~ stays as it is.
  it.each<[string, 'get' | 'post', Record<string, string | number> | undefined, string, string | undefined]>([
    ['GET without fields', 'get', undefined, 'http://api.test/p', undefined],
    ['GET with an empty field set', 'get', {}, 'http://api.test/p?', undefined],
    ['POST without fields', 'post', undefined, 'http://api.test/p', undefined],
    ['POST with an empty field set', 'post', {}, 'http://api.test/p', ''],
    ['GET keeps the caller order', 'get', { b: 2, a: '1' }, 'http://api.test/p?b=2&a=1', undefined],
    ['POST encodes reserved and Chinese text', 'post', { q: 'a&b=c d', 名: '张三', s: "!'()*~" }, 'http://api.test/p',
      'q=a%26b%3Dc%20d&%E5%90%8D=%E5%BC%A0%E4%B8%89&s=%21%27%28%29%2A~'],
    ['numbers in decimal', 'post', { n: 10.5, z: 0 }, 'http://api.test/p', 'n=10.5&z=0'],
  ])('%s', async (_, method, fields, url, body) => {
    const page = await bare()
    page.server.on('p', ok)
    // The row's method name picks the function here and, in upper case, gives the expected verb
    // below. No callback is passed, so ajax has to cope with a missing one.
    ajax[method]('p', undefined, fields)
    await page.settle()
    const [sent] = page.requests()
    expect(sent.url).toBe(url)
    expect(sent.body).toBe(body)
    expect(sent.method).toBe(method.toUpperCase())
  })

  it('a lone surrogate is sent as the replacement character, not thrown', async () => {
    const page = await bare()
    page.server.on('p', ok)
    ajax.post('p', undefined, { t: 'a\ud800' })
    await page.settle()
    expect(page.requests()[0].body).toBe('t=a%EF%BF%BD')
  })

  it('sends the configured headers with the stored token, read fresh for every request', async () => {
    const page = await bare({ token: 'first' })
    page.server.on('p', ok)
    ajax.post('p', undefined, { a: 1 })
    await page.settle()
    // The token changes between two requests of the same page, after the first has settled. A
    // token cached at page start would make the second request send "first" again.
    page.host.storage.set('token', 'second')
    ajax.get('p')
    await page.settle()
    const [post, get] = page.requests()
    // The whole header set is compared, so an additional header with a value fails here as well as
    // a missing one.
    expect(post.headers).toEqual({
      'X-MODEL': 'TestPhone', 'X-BRAND': 'Torvane', 'X-PRODUCT': 'torvane', 'X-APP-ID': '1', 'X-UDID': 'test-udid',
      'X-ACCESS-TOKEN': 'first', 'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(get.headers['X-ACCESS-TOKEN']).toBe('second')
    // A GET carries no body, so it must not announce a form content type.
    expect(get.headers['Content-Type']).toBeUndefined()
  })

  // A value goes out either untouched or encoded as a whole. With printable ASCII alone even the
  // "%" stays bare; one character outside that range makes the entire value percent-encoded,
  // including its spaces, as in the second row.
  it.each([
    ['printable ASCII goes byte for byte', 'Mi 11 (5G) 100%', 'Mi 11 (5G) 100%'],
    ['a text outside Latin-1 goes as percent-encoded UTF-8', '华为 Mate', '%E5%8D%8E%E4%B8%BA%20Mate'],
    ['a Latin-1 letter is encoded too', 'Café', 'Caf%C3%A9'],
    ['a line break is encoded, not sent', 'a\nb', 'a%0Ab'],
    ['an empty value stays empty', '', ''],
  ])('header values: %s; the log shows the value the host gave', async (_case, given, sent) => {
    const host = new TestHost()
    // The original method has to be bound before the next line replaces it, or the wrapper would
    // call itself. There the config is spread last, so appHeaders passed in by the harness would
    // win over the ones set here.
    const connect = host.connect.bind(host)
    host.connect = (config) => connect({ appHeaders: JSON.stringify({ 'X-BRAND': given }), ...config })
    const page = await openBare({ host })
    page.server.on('p', ok)
    const replies: Envelope[] = []
    ajax.get('p', (reply) => replies.push(reply))
    await page.settle()
    expect(page.requests()[0].headers['X-BRAND']).toBe(sent)
    // One reply shows that the request completed, where a header value the platform rejects would
    // have stopped it.
    expect(replies).toHaveLength(1)
    // The first entry at level 6 is the request, logged before the reply. It keeps the unencoded
    // value, so a reader of the log sees the device text itself.
    expect(page.logs().find((l) => l.level === 6)?.message).toMatchObject({ headers: { 'X-BRAND': given } })
  })

  it('sends an empty token when none is stored', async () => {
    const page = await bare({})
    page.server.on('p', ok)
    ajax.get('p')
    await page.settle()
    // The header is still present, with an empty value, rather than left out or filled with the
    // text "undefined".
    expect(page.requests()[0].headers['X-ACCESS-TOKEN']).toBe('')
  })
})

describe('reply dispatch', () => {
  // A row holds the case name, the server's reply, the codeFilter, and the outcome: whether the
  // callback runs and which host calls follow.
  type Row = [string, unknown, number | undefined, { reaches: boolean; after: string[] }]
  // The code inside the envelope decides, not the HTTP status, and text codes count as numbers.
  // Filters 1 and 3 pass 401 to the callback and suppress its refresh event, navigation and toast;
  // filter 2 acts as no filter. 888888 stays silent and never reaches the callback in these rows,
  // whatever the filter.
  const rows: Row[] = [
    ['200', { code: 200 }, undefined, { reaches: true, after: [] }],
    ['"200" as text', { code: '200', data: {} }, undefined, { reaches: true, after: [] }],
    ['HTTP 500 with an envelope of 200', raw(JSON.stringify({ code: 200 }), 500), undefined, { reaches: true, after: [] }],
    ['888888 unfiltered', { code: 888888, message: 'x' }, undefined, { reaches: false, after: [] }],
    ['888888 filter 1', { code: 888888, message: 'x' }, 1, { reaches: false, after: [] }],
    ['888888 filter 3', { code: '888888', message: 'x' }, 3, { reaches: false, after: [] }],
    ['500 unfiltered', { code: 500, message: '出错了' }, undefined, { reaches: false, after: ['modal.toast("出错了", 2)'] }],
    ['500 without message', { code: 500 }, undefined, { reaches: false, after: [] }],
    ['500 filter 1', { code: 500, message: '出错了' }, 1, { reaches: true, after: [] }],
    ['401 unfiltered', { code: 401, message: '请先登录' }, undefined,
      { reaches: false, after: ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)'] }],
    ['401 filter 1', { code: 401, message: '请先登录' }, 1, { reaches: true, after: [] }],
    ['401 filter 3', { code: 401, message: '请先登录' }, 3, { reaches: true, after: [] }],
    ['other filter value counts as none', { code: 500, message: 'm' }, 2, { reaches: false, after: ['modal.toast("m", 2)'] }],
  ]
  it.each(rows)('%s', async (_, reply, codeFilter, { reaches, after }) => {
    const page = await bare()
    page.server.on('p', reply)
    const seen: Envelope[] = []
    // With loading -1 no overlay calls enter the trace, so a row lists only what the reply itself
    // caused. An absent filter is left out of the options instead of being passed as undefined.
    ajax.get('p', (r) => seen.push(r), undefined, codeFilter === undefined ? { loading: -1 } : { loading: -1, codeFilter })
    await page.settle()
    expect(seen.length).toBe(reaches ? 1 : 0)
    const tail = page.trace({ requests: false }).filter((l) => !l.startsWith('StorageModule'))
    expect(tail).toEqual(after)
  })

  it('hands the page the envelope with its code as a number and its data', async () => {
    const page = await bare()
    page.server.on('p', { code: '200', message: 'ok', data: { list: [1] } })
    const seen: Envelope[] = []
    ajax.get('p', (r) => seen.push(r))
    await page.settle()
    // The code arrives as the number 200 although the server sent text; message and data pass
    // through unchanged.
    expect(seen).toEqual([{ code: 200, message: 'ok', data: { list: [1] } }])
  })

  type Failure = [string, unknown]
  // None of these yields a usable envelope. The last two are valid JSON, so a successful parse is
  // not enough: the result must also be an object that is not an array.
  const failures: Failure[] = [
    ['a dropped connection', DROP],
    ['a body that is not JSON', raw('<html>')],
    ['an empty body', raw('')],
    ['a JSON array', [1, 2]],
    ['JSON null', null],
  ]
  describe.each(failures)('transport failure: %s', (_, reply) => {
    // Filter 1 still toasts here, unlike for a 500 envelope. Filter 3 replaces the toast with a
    // call to the callback, which gets an envelope holding nothing but the code -8888.
    it.each<[number | undefined, boolean]>([[undefined, true], [1, true], [3, false]])('filter %s', async (codeFilter, toasts) => {
      const page = await bare()
      page.server.on('p', reply)
      const seen: Envelope[] = []
      ajax.get('p', (r) => seen.push(r), undefined, codeFilter ? { codeFilter } : undefined)
      await page.settle()
      expect(page.toasts()).toEqual(toasts ? ['网络错误，请重试~'] : [])
      expect(seen).toEqual(codeFilter === 3 ? [{ code: -8888 }] : [])
      // The overlay must close on failure too, or it would stay over the page with no reply left
      // to remove it.
      expect(page.trace()).toContain('ViewModule.closeLoading()')
    })
  })

  it('times out after 60,000 ms', async () => {
    const page = await bare()
    page.server.on('p', HANG)
    const seen: Envelope[] = []
    ajax.get('p', (r) => seen.push(r), undefined, { codeFilter: 3 })
    // The two steps pin the limit to the millisecond: nothing after 59,999, the failure envelope
    // after one more. Filter 3 makes the timeout visible to the callback.
    await page.advance(59999)
    expect(seen).toEqual([])
    await page.advance(1)
    expect(seen).toEqual([{ code: -8888 }])
    expect(page.toasts()).toEqual([])
  })

  it('a callback that throws answers once and toasts nothing', async () => {
    const page = await bare()
    page.allowErrors()
    page.server.on('p', ok)
    const callback = vi.fn(() => {
      throw new Error('page bug')
    })
    ajax.get('p', callback, undefined, { codeFilter: 3 })
    // Going past the 60,000 ms limit gives a leftover timer the chance to fire. With filter 3 a
    // timeout, or an exception mistaken for a transport failure, would call the callback again
    // with -8888, so a count of one rules out both.
    await page.advance(61000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(page.toasts()).toEqual([])
    expect(page.trace().some((l) => l.startsWith('ERROR'))).toBe(true)
  })

  it('several requests in flight each show and hide the overlay', async () => {
    const page = await bare()
    ajax.get('a')
    ajax.get('b')
    // No replies are set, so both requests stay open until respond() answers them, b before a. The
    // overlay calls are not merged or counted down: two requests give two shows and two closes.
    await page.settle()
    page.server.respond('b', ok)
    page.server.respond('a', ok)
    await page.settle()
    expect(page.trace().filter((l) => l.startsWith('ViewModule'))).toEqual([
      'ViewModule.showLoading("请求数据中...")', 'ViewModule.showLoading("请求数据中...")',
      'ViewModule.closeLoading()', 'ViewModule.closeLoading()',
    ])
  })
})

describe('log', () => {
  it('logs fields at 4 and request and reply at 6, with secrets hidden and card numbers masked', async () => {
    const page = await bare({ token: 'TOKEN-123' })
    page.server.on('p', { code: 200, data: { user_token: 'NEW-TOKEN', card_no: '6222020200112233445', name: '张三' } })
    const seen: Envelope[] = []
    // The fields cover three treatments: password, codes and sign are hidden whole, id_num keeps
    // its last four digits, and mobile stays readable.
    ajax.post('p', (r) => seen.push(r), { mobile: '13800138000', password: 'pw-secret', code: '123456', sms_code: '654321', sign: 'abcdef0123', id_num: '110101199003071234' })
    await page.settle()
    const logs = page.logs()
    // The order is the fields at 4, then the request and the reply at 6; the indexes used below
    // depend on it.
    expect(logs.map((l) => l.level)).toEqual([4, 6, 6])
    const all = JSON.stringify(logs)
    // For the two long numbers the search text is the part that must vanish, everything before the
    // last four digits: 18 digits ending in 1234 leave the 14 searched for here.
    for (const secret of ['TOKEN-123', 'NEW-TOKEN', 'pw-secret', '123456', '654321', 'abcdef0123', '11010119900307', '622202020011223']) {
      expect(all).not.toContain(secret)
    }
    expect(all).toContain('13800138000')
    expect(all).toContain('***************3445')
    // The fields are logged as JSON text and need parsing, while the request entry below is
    // already an object.
    expect(JSON.parse(String(logs[0].message))).toMatchObject({ mobile: '13800138000', password: '***', id_num: '**************1234' })
    expect(logs[1].message).toMatchObject({ method: 'POST', url: 'http://api.test/p', timeout: 60000, headers: { 'X-ACCESS-TOKEN': '***' } })
    // the page still gets the real reply
    expect(seen[0].data).toMatchObject({ user_token: 'NEW-TOKEN', card_no: '6222020200112233445' })
  })

  it('hides secrets in a GET address', async () => {
    const page = await bare()
    page.server.on('p', ok)
    ajax.get('p', undefined, { mobile: '1', code: '9999' })
    await page.settle()
    // Masking touches the logged address only: the log shows code=*** while the server still
    // receives code=9999. Index 1 is the request, after the entry for the fields.
    expect(page.logs()[1].message).toMatchObject({ url: 'http://api.test/p?mobile=1&code=***' })
    expect(page.requests()[0].url).toBe('http://api.test/p?mobile=1&code=9999')
  })
})
