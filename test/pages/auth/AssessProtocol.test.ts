/*
 * Tests the agreement page `auth/AssessProtocol`, whose button stays disabled until the text has
 * loaded and a 5-second count has run out. The count begins with a successful reply and not with
 * page creation, so the tests either hold the reply back or supply it at opening. `look` reads the
 * button's label together with its theme class, which stands for enabled, and `pops` tells whether
 * a tap closed the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { agreement } from '../../fixtures/assessOffer'

const PAGE = 'auth/AssessProtocol'
const LABEL = '我已仔细阅读并同意本协议'

const button = (page: PageHandle) => page.el.querySelector('.assess-protocol-button')
const look = (page: PageHandle) => [button(page)?.textContent, button(page)?.classList.contains('bg-theme')]
const tapButton = (page: PageHandle) => page.tapSelector('.assess-protocol-button')
const pops = (page: PageHandle) => page.trace().filter((l) => l === 'NavigatorModule.pop()')

describe('auth/AssessProtocol', () => {
  it('waits disabled for the reply, counts 5 to 1 from it, then closes on a tap', async () => {
    const page = await openPage(PAGE, { extras: { activityBackType: 1 } })
    expect(look(page)).toEqual([LABEL, false])
    // Twice the length of the count, with the request still open: a count started at creation
    // would have enabled the button by now.
    await page.advance(10_000)
    await tapButton(page)
    expect(look(page)).toEqual([LABEL, false])

    page.server.respond('evaluate/agreement', { code: 200, data: agreement })
    await page.settle()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("评估推荐服务协议")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET evaluate/agreement',
      'ViewModule.closeLoading()',
      'ViewModule.setTitle("信用评估服务协议")',
    ])
    expect(page.el.querySelector('.assess-protocol-content')?.textContent).toBe(agreement.content)
    expect(page.el.querySelector('.assess-protocol-seal')?.getAttribute('src')).toBe(agreement.image)

    const seen = [look(page)]
    // Taps before each tick, so all five numbered states are tried while disabled; the empty
    // `pops` further down shows that none of them closed the page.
    for (let second = 1; second <= 5; second++) {
      await tapButton(page)
      await page.advance(1000)
      seen.push(look(page))
    }
    expect(seen).toEqual([
      [`${LABEL}(5)`, false],
      [`${LABEL}(4)`, false],
      [`${LABEL}(3)`, false],
      [`${LABEL}(2)`, false],
      [`${LABEL}(1)`, false],
      [LABEL, true],
    ])
    expect(pops(page)).toEqual([])
    // The count clears its own timer on reaching the end, before any tap or close.
    expect(vi.getTimerCount()).toBe(0)
    await tapButton(page)
    expect(pops(page)).toHaveLength(1)
    // The page closes without handing a result back to its opener.
    expect(page.trace().filter((l) => l.startsWith('NavigatorModule.setResult'))).toEqual([])
  })

  it('an empty title in the reply leaves the default one', async () => {
    const page = await openPage(PAGE, { replies: { 'evaluate/agreement': { code: 200, data: { ...agreement, title: '' } } } })
    // One title call in the whole trace: an empty title is skipped, not set.
    expect(page.trace().filter((l) => l.startsWith('ViewModule.setTitle'))).toEqual(['ViewModule.setTitle("评估推荐服务协议")'])
    expect(look(page)).toEqual([`${LABEL}(5)`, false])
  })

  it('a failed reply keeps the default title and a disabled button for good', async () => {
    const page = await openPage(PAGE, { replies: { 'evaluate/agreement': { code: 1500, message: '协议加载失败' } } })
    expect(page.toasts()).toEqual(['协议加载失败'])
    // Again longer than the count, to show that a failure starts none and the button can't become
    // active later.
    await page.advance(10_000)
    await tapButton(page)
    expect(look(page)).toEqual([LABEL, false])
    expect(pops(page)).toEqual([])
    expect(page.el.querySelector('.assess-protocol-seal')).toBeNull()
  })

  it('closing during the count stops its timer', async () => {
    const page = await openPage(PAGE, { replies: { 'evaluate/agreement': { code: 200, data: agreement } } })
    // Two seconds in, with three still to run, the timer is certainly alive when the page closes.
    await page.advance(2000)
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never throws on odd replies', async () => {
    await fuzzReplies(PAGE, {
      fixtures: { 'evaluate/agreement': agreement },
      drive: async (page) => {
        // Lets the count finish where a reply was good enough to start it, so the tap also reaches
        // the closing path.
        await page.advance(5000)
        await page.tapSelector('.assess-protocol-button')
      },
    })
  })
})
