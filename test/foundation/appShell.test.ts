/*
 * Opens pages by name and checks what the shell does around them: the back-key policy it sends to
 * the host, the route traces it logs, and the registration of the icon font before the first host
 * call. openPage runs a page through the harness, while the last case calls startPage directly
 * because an unknown name yields no app. The host journal and trace provide the order of events.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, shellStart } from '../harness'
import { TestHost } from '../../host/test/TestHost'
import { startPage } from '../../src/entry'

const backDialogCalls = (lines: string[]) => lines.filter((l) => l.startsWith('DialogModule.openBackDialog'))

describe('page entry and back-key policy', () => {
  // The two arguments are independent: auth/IdCard intercepts the back key with 1 although its
  // type is "unknown".
  it.each<[string, number, string]>([
    ['auth/AssessService', 1, 'evaluate'],
    ['auth/Recommend', 1, 'recommend'],
    ['auth/Recommend1', 1, 'recommend'],
    ['auth/Recommend2', 1, 'recommend'],
    ['auth/Operator', 1, 'information'],
    ['auth/PersonInfo', 1, 'information'],
    ['auth/AddBankcard', 1, 'information'],
    ['auth/IdCard', 1, 'unknown'],
    ['auth/IdCardInput', 0, 'unknown'],
    ['login/DlgCaptcha', 0, 'unknown'],
    ['main/Main', 0, 'unknown'],
  ])('%s sends (%i, %s) once, before anything else the page does', async (name, isInterrupter, type) => {
    const page = await openPage(name, { extras: { phone: '13800138000', codeUrl: '', scenario: 'login' } })
    // The refresh event and three seconds of time give the page a chance to send its policy again,
    // so a single matching line afterwards proves that it goes out once.
    await page.broadcast('refresh')
    await page.advance(3000)
    const lines = page.trace({ requests: true })
    expect(backDialogCalls(lines)).toEqual([`DialogModule.openBackDialog(${isInterrupter}, ${JSON.stringify(type)})`])
    // The page tests' shellStart() says the same.
    expect(lines.slice(0, shellStart().length)).toEqual(shellStart(isInterrupter === 1 ? { backDialog: type } : {}))
  })

  it('writes the route traces at level 5', async () => {
    const page = await openPage('auth/IdCard')
    expect(page.logs().slice(0, 4)).toEqual([
      { message: 'route: /auth/IdCard', level: 5 },
      { message: 'openBackDialog: /auth/IdCard', level: 5 },
      { message: 'isInterrupter: true', level: 5 },
      { message: 'interrupterType: unknown', level: 5 },
    ])
  })

  it('registers the icon font before the page sends anything, so the page is created with it in place', async () => {
    const host = new TestHost()
    const sentBeforeFont: number[] = []
    vi.stubGlobal('FontFace', class {
      constructor(readonly family: string) {}
      load = () => Promise.resolve(this)
    })
    // The fake font set records how long the host journal is when the font is added; a recorded 0
    // means that the page had sent nothing yet.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => sentBeforeFont.push(host.journal.length) } })
    try {
      const page = await openPage('tab/My', { host })
      expect(sentBeforeFont).toEqual([0])
      expect(page.trace().slice(0, shellStart().length)).toEqual(shellStart())
    } finally {
      vi.unstubAllGlobals()
      Reflect.deleteProperty(document, 'fonts')
    }
  })

  it('an unknown page name shows a plain error and calls nothing', () => {
    const host = new TestHost()
    const el = document.createElement('div')
    const app = startPage(host.connect({ page: '../evil/Page' }).bridge, el)
    expect(app).toBeUndefined()
    expect(el.textContent).toContain('页面不存在')
    // An empty journal means that not even the back-key policy was sent for a name outside the
    // page table.
    expect(host.journal).toEqual([])
  })
})
