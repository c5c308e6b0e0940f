// The dev host drives real page frames, so its iframes load.
// @vitest-environment-options {"happyDOM":{"settings":{"disableIframePageLoading":false}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_NAMES } from '../../src/pages'
import { DevHostCore, type TextStore } from './core'
import { defineCweb } from './cweb'
import { DomView } from './view'

/**
 * Types just the one happy-dom setting used here: a hook asked before an async request, whose
 * Response stands in for the network's answer.
 */
interface HappyDomSettings {
  fetch: { interceptor: { beforeAsyncRequest: () => Promise<Response> } | null }
}
const happyDom = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM

/**
 * Builds a real DomView and DevHostCore over a fresh mount, with a Map as the store so no value
 * crosses from one test to the next. Without an upload argument the view falls back to
 * uploadPicture.
 */
function mountHost(upload?: (picture: Blob, apiBase: string) => Promise<string>) {
  const mount = document.createElement('div')
  document.body.replaceChildren(mount)
  const values = new Map<string, string>()
  const store: TextStore = {
    // A Map gives undefined for a missing key, which becomes null here, as Storage.getItem would
    // answer.
    get: (k) => values.get(k) ?? null,
    set: (k, v) => void values.set(k, v),
    remove: (k) => void values.delete(k),
    all: () => Object.fromEntries(values),
  }
  const view = new DomView(document, mount, { pageUrl: 'about:blank', apiBase: 'http://h/api/', upload })
  // The core takes the view in its options, so the view has to exist first; attach then gives the
  // view its core. Tasks put off through schedule wait on the faked setTimeout until a test runs
  // the timers.
  const core = new DevHostCore({ view, store, schedule: (task) => setTimeout(task, 0), apiBase: 'http://h/api/', appHeaders: '{}' })
  view.attach(core)
  // Searches inside the mount only. The view keeps just the front modal box in the DOM, so null
  // for a box means it is closed or still waiting its turn.
  const $ = (test: string) => mount.querySelector<HTMLElement>(`[data-test="${test}"]`)
  const $$ = (test: string) => [...mount.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  const tap = (test: string) => {
    const element = $(test)
    if (!element) throw new Error(`nothing to tap: ${test}`)
    element.click()
  }
  /** Opens a page and gives the bridge its frame gets when it connects. */
  const open = (name: string, kind: 'page' | 'dialog' = 'page', extras = '') => {
    // The frame is found by entry id and not by page name, because one test opens the same page
    // twice.
    const entry = core.openPage(kind, name, extras)!
    const frame = mount.querySelector<HTMLIFrameElement>(`iframe[data-entry="${entry.id}"]`)!
    const bridge = view.connect(frame.contentWindow!)
    return { entry, frame, bridge, call: (module: string, method: string, ...args: unknown[]) => bridge.call(module, method, args) }
  }
  // The overlay, toast and modal layer stay in the DOM and are switched by their hidden property,
  // so being present does not mean being visible.
  const shown = (test: string) => {
    const element = $(test)
    return !!element && !element.hidden
  }
  return { mount, view, core, $, $$, tap, open, shown }
}

// Fake timers are in place before a test mounts its host, so toast timeouts and scheduled tasks
// move only when the test moves the clock.
beforeEach(() => {
  vi.useFakeTimers()
  // web frames get a blank page instead of going out to the network
  happyDom.settings.fetch.interceptor = { beforeAsyncRequest: async () => new Response('', { headers: { 'Content-Type': 'text/html' } }) }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading overlay', () => {
  it('has no count: a second show replaces the text, one close hides it', () => {
    const h = mountHost()
    const page = h.open('auth/IdCard')
    page.call('ViewModule', 'showLoading', '请求数据中...')
    expect(h.shown('overlay')).toBe(true)
    expect(h.$('overlay-text')!.textContent).toBe('请求数据中...')
    // An empty message still counts as a show: it wipes the earlier text and leaves the overlay up
    // until closeLoading.
    page.call('ViewModule', 'showLoading', '')
    expect(h.$('overlay-text')!.textContent).toBe('')
    page.call('ViewModule', 'closeLoading')
    expect(h.shown('overlay')).toBe(false)
  })

  it('goes with the page that showed it, since that page can no longer close it', () => {
    const h = mountHost()
    h.open('main/Main')
    const page = h.open('auth/IdCard')
    page.call('ViewModule', 'showLoading', '请稍后...')
    // No timer is advanced before the check, so the overlay has to go during the pop itself and
    // not in a task scheduled for later.
    page.call('NavigatorModule', 'pop')
    expect(h.shown('overlay')).toBe(false)
  })
})

describe('host-drawn messages', () => {
  it('a toast lasts its seconds, outlives its page, and a new one takes its place', () => {
    const h = mountHost()
    const page = h.open('login/Login')
    page.call('modal', 'toast', '登录成功', 3)
    page.call('NavigatorModule', 'pop')
    // Three seconds are 3000 ms: the toast must still be up at 2999 and gone one millisecond
    // later, although its page was popped in between.
    vi.advanceTimersByTime(2999)
    expect(h.shown('toast')).toBe(true)
    expect(h.$('toast')!.textContent).toBe('登录成功')
    vi.advanceTimersByTime(1)
    expect(h.shown('toast')).toBe(false)

    const other = h.open('my/Agreement')
    other.call('modal', 'toast', 'first', 2)
    // The first toast would end at 2000 ms. The second starts at 1500 and ends at 3500, so the
    // check at 3000 fails if the first timer was left running.
    vi.advanceTimersByTime(1500)
    other.call('modal', 'toast', 'second', 2)
    vi.advanceTimersByTime(1500)
    expect(h.$('toast')!.textContent).toBe('second')
    expect(h.shown('toast')).toBe(true)
  })

  it('alerts and confirms show one at a time, as text, and answer through their buttons', () => {
    const h = mountHost()
    const page = h.open('tab/My')
    const got: unknown[][] = []
    // Both messages are asked for before anything is tapped, so the confirm has to queue behind
    // the alert and is not in the DOM until the alert is answered.
    page.call('modal', 'alert', '<b>绑卡成功</b>', '好的', '温馨提示：', (...a: unknown[]) => got.push(['alert', ...a]))
    page.call('modal', 'confirm', '确定退出当前帐户？', '确定', '取消', (...a: unknown[]) => got.push(['confirm', ...a]))
    expect(h.$('alert-message')!.textContent).toBe('<b>绑卡成功</b>')
    // Having no child elements shows that the tags in the message were kept as characters and not
    // parsed.
    expect(h.$('alert-message')!.children).toHaveLength(0)
    expect(h.$('alert-title')!.textContent).toBe('温馨提示：')
    expect(h.$('alert-ok')!.textContent).toBe('好的')
    expect(h.$('confirm')).toBeNull()

    h.tap('alert-ok')
    expect(h.$('alert')).toBeNull()
    expect(h.$('confirm-message')!.textContent).toBe('确定退出当前帐户？')
    h.tap('confirm:确定')
    expect(h.shown('modal-layer')).toBe(false)
    // The answers are compared once the scheduled tasks have run. The alert callback gets no
    // argument, while the confirm callback gets the label of the tapped button.
    vi.runAllTimers()
    expect(got).toEqual([['alert'], ['confirm', '确定']])
  })

  it('call stands in with the number; the call dialog dials on "呼叫"', () => {
    const h = mountHost()
    const page = h.open('my/CallService')
    page.call('NativeModule', 'callDialog', '400-800-6688', 'phone', 'CallService')
    expect(h.$('call-dialog-text')!.textContent).toBe('拨打 400-800-6688')
    // Dialing closes the question first and then puts up the call box, so the next lookup finds a
    // different box in the same layer.
    h.tap('call-dialog:dial')
    expect(h.$('call-text')!.textContent).toBe('拨打 400-800-6688')
    h.tap('call-close')
    expect(h.shown('modal-layer')).toBe(false)
  })
})

describe('device panels', () => {
  it('identity card: the person picks a sample reading, which the page gets later', () => {
    const h = mountHost()
    const page = h.open('auth/IdCard')
    const got: string[] = []
    page.call('NativeModule', 'openOCR', 'back', (t: string) => got.push(t))
    expect(h.$('ocr')!.dataset.side).toBe('back')
    h.tap('ocr:sample')
    // The panel leaves the screen on the tap, before the timers run; the page's callback is
    // checked only after them.
    expect(h.$('ocr')).toBeNull()
    vi.runAllTimers()
    expect(JSON.parse(got[0]).result.signed_department).toBe('北京市公安局东城分局')
  })

  it('face check: cancel answers an empty object', () => {
    const h = mountHost()
    const got: string[] = []
    h.open('auth/FaceId').call('NativeModule', 'openFace', (t: string) => got.push(t))
    h.tap('face:cancel')
    vi.runAllTimers()
    expect(got).toEqual(['{}'])
  })

  it('upload: the picked file goes up and its url comes back; cancel answers an empty object', async () => {
    const sent: Blob[] = []
    const h = mountHost(async (picture) => (sent.push(picture), '{"url":"http://h/u/1.png"}'))
    const page = h.open('my/RefundApply')
    const got: string[] = []
    page.call('NativeModule', 'uploadImage', (t: string) => got.push(t))
    const input = h.$('upload-file') as HTMLInputElement
    const picture = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })
    // An own files property shadows the input's list, and the change event that a real pick would
    // fire is then sent by hand.
    Object.defineProperty(input, 'files', { value: [picture] })
    input.dispatchEvent(new Event('change'))
    expect(h.$('upload-status')!.textContent).toBe('上传中…')
    // The async variant also lets promises settle between timers. The upload's promise has to
    // resolve before the panel closes and the answer is given.
    await vi.runAllTimersAsync()
    expect(sent).toEqual([picture])
    expect(got).toEqual(['{"url":"http://h/u/1.png"}'])
    expect(h.$('upload')).toBeNull()

    page.call('NativeModule', 'uploadImage', (t: string) => got.push(t))
    h.tap('upload-cancel')
    vi.runAllTimers()
    expect(got.at(-1)).toBe('{}')
  })

  it('a panel goes, unanswered, when its page closes', () => {
    const h = mountHost()
    h.open('main/Main')
    const page = h.open('auth/FaceId')
    const got: string[] = []
    page.call('NativeModule', 'openFace', (t: string) => got.push(t))
    page.call('NavigatorModule', 'pop')
    expect(h.$('face')).toBeNull()
    // Running the timers after the close shows that no late answer was left waiting for the page.
    vi.runAllTimers()
    expect(got).toEqual([])
  })
})

describe('start screen and stack', () => {
  it('lists every page with an open button and its sample arguments', () => {
    const h = mountHost()
    // The name is passed as the assertion message, so a failure tells which page is absent from
    // the start screen.
    for (const name of PAGE_NAMES) expect(h.$(`open:${name}`), name).not.toBeNull()
    expect((h.$('args:login/DlgCaptcha') as HTMLInputElement).value).toBe('{"phone":"13800138000","codeUrl":"","scenario":"login"}')
    expect((h.$('args:main/Main') as HTMLInputElement).value).toBe('{}')
    expect(h.$('title')!.textContent).toBe('页面目录')
    expect((h.$('back') as HTMLButtonElement).disabled).toBe(true)
  })

  it('opens a page with the typed arguments in its config, never in the frame address', () => {
    const h = mountHost()
    ;(h.$('args:auth/Bankcards') as HTMLInputElement).value = '{"from":"AssessService"}'
    // The open button reads its input at the moment of the click, so the typed value has to be in
    // place before this tap.
    h.tap('open:auth/Bankcards')
    h.tap('open:login/DlgCaptcha')
    const frames = h.$$('frame')
    expect(frames.map((f) => [f.dataset.page, f.dataset.kind])).toEqual([
      ['auth/Bankcards', 'page'],
      ['login/DlgCaptcha', 'dialog'],
    ])
    // Both frames carry the same address although their arguments differ.
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['about:blank', 'about:blank'])
    expect(frames[1].parentElement!.dataset.test).toBe('dialog')
    // The first page can still connect while the dialog lies over it: what counts is that its
    // entry is open, not that it is on top.
    const bridge = h.view.connect((frames[0] as HTMLIFrameElement).contentWindow!)
    expect(bridge.config).toMatchObject({ page: 'auth/Bankcards', extras: '{"from":"AssessService"}', platform: 'Android' })
  })

  it('the platform switch applies to pages opened after it', () => {
    const h = mountHost()
    // This bridge is taken before the switch and its config is read after it, so the page must
    // keep the platform it was opened with.
    const before = h.open('tab/Welfare')
    h.tap('platform:iOS')
    expect(h.$('platform:iOS')!.getAttribute('aria-pressed')).toBe('true')
    const after = h.open('tab/Welfare')
    expect([before.bridge.config.platform, after.bridge.config.platform]).toEqual(['Android', 'iOS'])
  })

  it('hides what a full page covers but not what a dialog page covers', () => {
    const h = mountHost()
    const main = h.open('main/Main')
    const login = h.open('login/Login')
    const captcha = h.open('login/DlgCaptcha', 'dialog')
    // Main is a full page and covers the start screen, and login covers main in turn. Only the
    // dialog lies above login, which therefore stays visible.
    expect(h.$('start')!.classList.contains('covered')).toBe(true)
    expect(main.frame.classList.contains('covered')).toBe(true)
    expect(login.frame.classList.contains('covered')).toBe(false)
    captcha.call('DialogModule', 'dismissDialog')
    vi.runAllTimers()
    expect(h.$$('frame').map((f) => f.dataset.page)).toEqual(['main/Main', 'login/Login'])
  })

  it('shows the top page title and runs its back dialog through the back button', () => {
    const h = mountHost()
    const page = h.open('auth/AssessService')
    page.call('ViewModule', 'setTitle', '<i>评估</i>')
    // This only arms the dialog: nothing is shown until the back button is tapped. Staying keeps
    // it armed, so the second tap on back asks again.
    page.call('DialogModule', 'openBackDialog', 1, 'evaluate')
    expect(h.$('title')!.textContent).toBe('<i>评估</i>')
    h.tap('back')
    expect(h.$('back-dialog')!.dataset.type).toBe('evaluate')
    h.tap('back-dialog:stay')
    expect(h.core.stack.entries.map((e) => e.name)).toEqual(['index', 'auth/AssessService'])
    h.tap('back')
    h.tap('back-dialog:leave')
    expect(h.core.stack.entries.map((e) => e.name)).toEqual(['index'])
    expect(h.$('title')!.textContent).toBe('页面目录')
  })

  it('connects only its own open page frames', () => {
    const h = mountHost()
    const page = h.open('main/Main')
    // Three windows are refused in turn: the host's own, the null that a frame without a window
    // gives, and that of a popped page. Each refusal also leaves one error in the log.
    expect(() => h.view.connect(window)).toThrow()
    expect(() => h.view.connect(null as unknown as Window)).toThrow()
    page.call('NavigatorModule', 'pop')
    expect(() => h.view.connect(page.frame.contentWindow!)).toThrow()
    expect(h.core.log().filter((e) => e.level === 'error')).toHaveLength(3)
  })

  it('defines <wx-cweb> in the page frame it connects', () => {
    const h = mountHost()
    const page = h.open('tab/Welfare')
    // Custom elements are registered per window, so a definition in the host's window would not
    // reach the page.
    const frameWindow = page.frame.contentWindow as Window & typeof globalThis
    expect(frameWindow.customElements.get('wx-cweb')).toBeDefined()
  })

  it('logs what pages log, with level and page name, as text', () => {
    const h = mountHost()
    const page = h.open('login/Login')
    page.call('LogModule', 'log', '<img src=x onerror=alert(1)>', 3)
    page.call('LogModule', 'log', { url: 'http://h/api/user/login' }, 6)
    const rows = h.$$('log-entry')
    expect(rows.map((r) => [r.dataset.level, r.dataset.page])).toEqual([
      ['3', 'login/Login'],
      ['6', 'login/Login'],
    ])
    expect(rows[0].querySelector('pre')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(rows[0].querySelector('img')).toBeNull()
    // Parsing the logged text compares the object itself and leaves the spacing of the JSON open.
    expect(JSON.parse(rows[1].querySelector('pre')!.textContent!)).toEqual({ url: 'http://h/api/user/login' })
  })
})

describe('web views', () => {
  it('the web screen shows a sandboxed frame without the host origin, or a plain error', () => {
    const h = mountHost()
    h.core.openNative('WebView', '{"url":"https://example.com/a"}')
    const frame = h.$('web-frame') as HTMLIFrameElement
    // Without allow-same-origin in the list the framed site gets an opaque origin and cannot reach
    // the host's storage or DOM.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(frame.getAttribute('src')).toBe('https://example.com/a')
    expect(h.$('title')!.textContent).toBe('网页')
    // The first web screen has to be gone before the second opens, or its frame would still be
    // found and the null check below would fail.
    h.tap('back')
    vi.runAllTimers()
    h.core.openNative('WebView', '{"url":"javascript:alert(1)"}')
    expect(h.$('web-frame')).toBeNull()
    expect(h.$('web-error')!.textContent).toBe('无法打开此地址')
  })

  it('<wx-cweb> draws a sandboxed frame of its url, and refuses other addresses', () => {
    defineCweb(window)
    // The browser's own customElements.define throws for a name already taken, so the repeated
    // call checks that defineCweb can be run twice on one window.
    defineCweb(window)
    const cweb = document.createElement('wx-cweb')
    cweb.setAttribute('url', 'https://example.com/welfare')
    document.body.append(cweb)
    const frame = cweb.shadowRoot!.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(frame.getAttribute('src')).toBe('https://example.com/welfare')
    // Changing the attribute on a connected element must redraw it: the old frame goes and the
    // error text takes its place.
    cweb.setAttribute('url', 'javascript:alert(1)')
    expect(cweb.shadowRoot!.querySelector('iframe')).toBeNull()
    expect(cweb.shadowRoot!.textContent).toContain('无法打开此地址')
  })
})
