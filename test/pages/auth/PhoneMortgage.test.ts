/*
 * Tests the page that pledges the phone itself as security. The device rows and the posted fields
 * both come from the host's header set, so `DeviceHost` swaps that set to describe another phone.
 * A submit then either hands a result to the opener and closes the page, or leaves it open for
 * another try. Each test opens its own page through `openPledge`, with or without a reply for the
 * pledge request.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { DEFAULT_HEADERS, TestHost } from '../../../host/test/TestHost'
import type { PageConfig } from '../../../src/native/bridge'
import { PLEDGED } from '../../fixtures/loanConfirm'

const PLEDGE = 'loan/mobile-pledge'
const TERMS =
  '以您的手机为抵押物，与资金方签订借款合同及抵押合同，并办理相关手续后获得借款。抵押期间，手机仍归您自行使用及保管。借款本息还清后，抵押合同将自动解除。'

/** A host whose fixed headers describe another device. */
class DeviceHost extends TestHost {
  constructor(private readonly appHeaders: string) {
    super()
  }
  /**
   * `config` is spread last, so headers given by the caller win over the ones held here.
   */
  override connect(config: Partial<PageConfig> & { page: string }) {
    return super.connect({ appHeaders: this.appHeaders, ...config })
  }
}

/**
 * Without a reply, none is registered for the pledge path; this suits tests that never submit.
 * Leaving out `host` passes `undefined` on to `openPage`.
 */
function openPledge(reply?: Responder, host?: TestHost) {
  return openPage('auth/PhoneMortgage', { host, replies: reply === undefined ? {} : { [PLEDGE]: reply } })
}

/**
 * Joins label and value with a bar, so a row without a value still shows its label, as in `手机品牌|`.
 */
const deviceRows = (page: PageHandle) =>
  [...page.el.querySelectorAll('.pledge-row')].map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent).join('|'))

describe('auth/PhoneMortgage', () => {
  it('sets its title, sends nothing and shows the device of the header set, the terms and the contract line', async () => {
    const page = await openPledge()
    // The trace ends at the title, so opening the page sends no request.
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("手机抵押")'])
    expect(deviceRows(page)).toEqual(['手机品牌|Torvane', '手机型号|TestPhone', '设备号|test-udid'])
    expect(page.el.querySelector('.pledge-terms')?.textContent).toBe(TERMS)
    expect(page.el.querySelector('.pledge-contract')?.textContent).toBe('我已阅读并阅读《抵押合同》')
    // The contract line has no tick box, and the tests below submit without agreeing to anything
    // first.
    expect(page.el.querySelector('.agreement-tick')).toBeNull()

    await page.tap('我已阅读并阅读')
    // The contract page is a path within the app, so the expected address is resolved against the
    // current document and does not depend on a fixed host.
    const url = new URL('/static/web/pledge-contract.html', document.baseURI).href
    expect(page.trace().at(-1)).toBe(`NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`)
  })

  it('shows and sends the device number of "X-UDID", and nothing else of the header set', async () => {
    // The overrides come after the defaults. The access token gets a recognisable value so that
    // its absence from the screen can be checked.
    const headers = { ...DEFAULT_HEADERS, 'X-ACCESS-TOKEN': 'header-token', 'X-BRAND': '华为 Mate', 'X-MODEL': 'NOH-AN00', 'X-UDID': 'A1B2-C3D4' }
    const page = await openPledge(PLEDGED, new DeviceHost(JSON.stringify(headers)))
    expect(deviceRows(page)).toEqual(['手机品牌|华为 Mate', '手机型号|NOH-AN00', '设备号|A1B2-C3D4'])
    await page.tap('提交')
    // Comparing the full field list proves that just the three device values are posted, in this
    // order.
    expect(page.requests(PLEDGE).map((r) => r.fields)).toEqual([
      [
        ['brand', '华为 Mate'],
        ['model', 'NOH-AN00'],
        ['udid', 'A1B2-C3D4'],
      ],
    ])
    expect(page.text()).not.toContain('header-token')
    // The brand travels percent-encoded (fetch takes no text outside Latin-1); the log shows it as given.
    expect(page.requests(PLEDGE)[0].headers['X-BRAND']).toBe('%E5%8D%8E%E4%B8%BA%20Mate')
    expect(page.logs().find((l) => l.level === 6)?.message).toMatchObject({ headers: { 'X-BRAND': '华为 Mate', 'X-MODEL': 'NOH-AN00' } })
  })

  it('malformed headers leave the rows empty and send empty fields', async () => {
    // The header text breaks off in the middle of the JSON and cannot be parsed. The page must
    // still open, and the submit still sends all three field names with empty values.
    const page = await openPledge(PLEDGED, new DeviceHost('{"X-BRAND": '))
    expect(deviceRows(page)).toEqual(['手机品牌|', '手机型号|', '设备号|'])
    await page.tap('提交')
    expect(page.requests(PLEDGE).map((r) => r.body)).toEqual(['brand=&model=&udid='])
  })

  it('posts the pledge and, on 200, hands "phone" back and closes', async () => {
    const page = await openPledge(PLEDGED)
    const start = page.trace().length
    await page.tap('提交')
    // The result is set before the page closes. Its content is JSON text inside a string argument,
    // hence the double `stringify`.
    expect(page.trace().slice(start)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${PLEDGE} body=brand=Torvane&model=TestPhone&udid=test-udid`,
      'ViewModule.closeLoading()',
      `NavigatorModule.setResult("phone", ${JSON.stringify(JSON.stringify({ content: '已经抵押' }))}, -1)`,
      'NavigatorModule.pop()',
    ])
    expect(page.closed).toBe(true)
  })

  // The refusal and the 401 bring no toast from this page although they carry a message; only the
  // dropped connection does.
  it.each<[string, Responder, string[]]>([
    ['a refusal', { code: 1705, message: '无法识别设备信息' }, []],
    ['401', { code: 401, message: '请先登录' }, []],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('on %s it stays open and may submit again', async (_case, reply, toasts) => {
    const page = await openPledge(reply)
    await page.tap('提交')
    expect(page.toasts()).toEqual(toasts)
    expect(page.trace().filter((l) => /setResult|pop|openNative|sendEvent/.test(l))).toEqual([])
    // From here on the path answers with success, so the second tap shows that the failure did not
    // block another submit.
    page.server.on(PLEDGE, PLEDGED)
    await page.tap('提交')
    expect(page.requests(PLEDGE)).toHaveLength(2)
    expect(page.closed).toBe(true)
  })

  it('survives fuzzed replies', async () => {
    await fuzzReplies('auth/PhoneMortgage', {
      fixtures: { [PLEDGE]: PLEDGED.data },
      drive: async (page) => {
        await page.tap('提交')
      },
    })
  })
})
