/*
 * Tests a profile page that draws a header, a list of steps and a button from one reply. The steps
 * form a sequence: a tap on an unfinished step opens it only if the steps before it are complete,
 * and otherwise names the one to finish first. The button follows its own flag from the reply and
 * not the state of the rows. Small builders produce the expected trace lines, and each tap is
 * compared with just the lines it adds.
 */
import { describe, expect, it } from 'vitest'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { FACE, IDENTITY, OPERATOR, userInfo } from '../../fixtures/usercentre'
import type { Responder } from '../../fakeServer'

const PAGE = 'my/UserInfo'
const toast = (message: string) => `modal.toast(${JSON.stringify(message)}, 2)`
const weex = (page: string, extras: string) => `NavigatorModule.openWeex(${JSON.stringify(page)}, ${JSON.stringify(extras)}, 1)`
/**
 * Stringified twice: the inner call builds the JSON parameter handed to the host, the outer one
 * quotes it the way the trace prints text.
 */
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`

function openUserInfo(reply?: Responder) {
  return openPage(PAGE, { replies: reply === undefined ? {} : { 'individual/index': reply } })
}
const withData = (data: unknown) => openUserInfo({ code: 200, data })

/**
 * The index counts from 0 in drawing order. A missing row makes the click throw, so a wrong index
 * fails at once and is not mistaken for a tap that does nothing.
 */
const tapRow = (page: PageHandle, index: number) =>
  traced(page, async () => {
    page.el.querySelectorAll<HTMLElement>('.user-info-row')[index].click()
    await page.settle()
  })
const tapButton = (page: PageHandle) => traced(page, () => page.tapSelector('.user-info-button'))

describe('my/UserInfo: screen', () => {
  it('sets its title, asks with an empty field set and draws header, rows and button', async () => {
    const page = await withData(userInfo)
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("我的资料")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET individual/index?',
      'ViewModule.closeLoading()',
    ])
    // The empty field set still leaves a question mark at the end of the address, with nothing
    // after it.
    expect(page.requests('individual/index')[0].url).toBe('http://api.test/individual/index?')
    expect(page.el.querySelector('.user-info-circle-image')?.getAttribute('src')).toBe('https://img.test/circle.png')
    expect(page.el.querySelector('.user-info-percent')?.textContent).toBe('33%')
    expect(page.el.querySelector('.user-info-descript')?.textContent).toBe('完善资料可提升借款成功率')
    const rows = [...page.el.querySelectorAll('.user-info-row')].map((row) => {
      // The child selector takes just the two direct spans of the status cell, the text and then
      // the arrow. Their class names are compared whole, so the order of the classes counts too.
      const [status, arrow] = [...row.querySelectorAll('.user-info-status > span')]
      return [row.querySelector('.user-info-name')?.textContent, status.textContent, status.className, arrow.textContent, arrow.className]
    })
    // A complete row has the theme colour on both its text and its arrow, and an incomplete one
    // has gray on both.
    expect(rows).toEqual([
      ['身份认证', '已完善', 'fs-14 c-theme', '\ue600', 'user-info-arrow arrow c-theme'],
      ['人脸识别', '待完善', 'fs-14 c-gray', '\ue600', 'user-info-arrow arrow c-gray'],
      ['运营商认证', '待完善', 'fs-14 c-gray', '\ue600', 'user-info-arrow arrow c-gray'],
    ])
    expect(page.el.querySelector('.user-info-button')?.textContent).toBe('立即借款')
  })

  // The second case answers with code 200 but gives body, header and button the wrong types. It
  // must leave the page as empty as a real failure does.
  it.each<[string, Responder]>([
    ['a failure code', { code: 500, message: '服务繁忙' }],
    ['a 200 without fields', { code: 200, data: { body: {}, header: 'x', button: [] } }],
  ])('%s leaves an empty header, no rows and a button that asks for the data', async (_case, reply) => {
    const page = await openUserInfo(reply)
    expect(page.el.querySelector('.user-info-circle-image')).toBeNull()
    expect(page.el.querySelectorAll('.user-info-row')).toHaveLength(0)
    expect(page.el.querySelector('.user-info-button')?.textContent).toBe('')
    expect(await tapButton(page)).toEqual([toast('请先完善资料')])
  })
})

describe('my/UserInfo: steps open only in order', () => {
  it('complete, incomplete, incomplete: the third toasts the second, the second opens, the first does nothing', async () => {
    const page = await withData(userInfo)
    // Row 2 is blocked by row 1, so the toast names row 1's step, 人脸识别. Row 1 opens because the
    // row before it is complete, and row 0 is complete itself and stays silent.
    expect(await tapRow(page, 2)).toEqual([toast('请先完善人脸识别')])
    expect(await tapRow(page, 1)).toEqual([weex('auth/FaceId', '')])
    expect(await tapRow(page, 0)).toEqual([])
  })

  it('first incomplete: a later incomplete row toasts the first, a later complete one does nothing, the first opens', async () => {
    // An empty text in complete counts as not done, which makes the operator step the first open
    // one. Row 1 is then blocked by it, while row 2 is complete and does nothing even though
    // need_login is set.
    const body = [{ ...OPERATOR, complete: '' }, FACE, { ...IDENTITY, need_login: true }]
    const page = await withData({ ...userInfo, body })
    expect(await tapRow(page, 1)).toEqual([toast('请先完善运营商认证')])
    expect(await tapRow(page, 2)).toEqual([])
    expect(await tapRow(page, 0)).toEqual([web('https://web.test/operator')])
  })

  it.each([
    ['a step that needs a login still opens: no login state is passed', { ...FACE, need_login: true }, [weex('auth/FaceId', '')]],
    ['another type is reported', { ...FACE, type: 'action' }, [toast('type : action')]],
    ['a step without a type is reported', { name: '补充资料', complete: false }, [toast('type : ')]],
  ])('%s', async (_case, row, expected) => {
    // IDENTITY is complete and stands first, so nothing blocks the row under test and its type
    // alone decides the outcome.
    const page = await withData({ ...userInfo, body: [IDENTITY, row] })
    expect(await tapRow(page, 1)).toEqual(expected)
  })
})

describe('my/UserInfo: the button', () => {
  it.each<[string, unknown, string[]]>([
    ['can_click true opens it', true, [weex('auth/CollectionLoanInfo', '{"from":"userinfo"}')]],
    ['can_click false asks for the data', false, [toast('请先完善资料')]],
    ['can_click missing asks for the data', undefined, [toast('请先完善资料')]],
  ])('%s', async (_case, canClick, expected) => {
    // The flag replaces the fixture's own. Passing undefined gives the missing case, which is
    // treated like false.
    const page = await withData({ ...userInfo, button: { ...userInfo.button, can_click: canClick } })
    expect(await tapButton(page)).toEqual(expected)
  })

  // Shows that can_click alone decides: the rows are all marked complete, with true or 1, and the
  // button still refuses.
  it('can_click false asks for the data even when every row is complete', async () => {
    const body = [IDENTITY, { ...FACE, complete: true }, { ...OPERATOR, complete: 1 }]
    const page = await withData({ ...userInfo, body, button: { ...userInfo.button, can_click: false } })
    expect(await tapButton(page)).toEqual([toast('请先完善资料')])
  })

  it('before the reply the button is empty and asks for the data', async () => {
    const page = await openUserInfo()
    expect(page.el.querySelector('.user-info-button')?.textContent).toBe('')
    expect(await tapButton(page)).toEqual([toast('请先完善资料')])
  })
})

it('my/UserInfo survives malformed replies', async () => {
  await fuzzReplies(PAGE, {
    fixtures: { 'individual/index': userInfo },
    drive: async (page) => {
      // The clicks follow one another without settling. querySelectorAll returns a static list, so
      // a redraw in between does not change which rows the loop visits.
      for (const row of page.el.querySelectorAll<HTMLElement>('.user-info-row')) row.click()
      await page.tapSelector('.user-info-button')
    },
  })
})
