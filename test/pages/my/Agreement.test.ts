import { describe, expect, it } from 'vitest'
import { openPage, traced, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { agreementList } from '../../fixtures/usercentre'

const PAGE = 'my/Agreement'
const web = (url: string) => `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url }))})`
const rowNames = (page: PageHandle) => [...page.el.querySelectorAll('.agreement-item')].map((row) => row.textContent)

describe('my/Agreement', () => {
  it('sets its title, asks for the list without fields and draws one row per entry in reply order', async () => {
    const page = await openPage(PAGE, { replies: { 'user/agreement': { code: 200, data: agreementList } } })
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("查看协议")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET user/agreement',
      'ViewModule.closeLoading()',
    ])
    expect(rowNames(page)).toEqual(['用户注册协议\ue600', '隐私政策\ue600', '个人信息授权书\ue600'])
  })

  it('opens a row in the web screen without a login gate; a row without an address opens nothing', async () => {
    const page = await openPage(PAGE, { replies: { 'user/agreement': { code: 200, data: agreementList } } })
    expect(await traced(page, () => page.tap('隐私政策'))).toEqual([web('https://web.test/agreement/privacy.html?v="2"')])
    expect(await traced(page, () => page.tap('用户注册协议'))).toEqual([web('https://web.test/agreement/register.html')])
    expect(await traced(page, () => page.tap('个人信息授权书'))).toEqual([])
  })

  it.each([
    ['a failure code', { code: 500, message: '服务繁忙' }, ['modal.toast("服务繁忙", 2)']],
    ['401', { code: 401, message: '请先登录' }, ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)']],
    ['a 200 without `list`', { code: 200, data: { list: 'none' } }, []],
  ])('%s leaves the list empty', async (_case, reply, after) => {
    const page = await openPage(PAGE, { replies: { 'user/agreement': reply } })
    expect(page.trace({ requests: false }).slice(shellStart().length + 4)).toEqual(after)
    expect(rowNames(page)).toEqual([])
  })

  it('survives malformed replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'user/agreement': agreementList },
      drive: async (page) => {
        for (const row of page.el.querySelectorAll<HTMLElement>('.agreement-item')) row.click()
        await page.settle()
      },
    })
  })
})
