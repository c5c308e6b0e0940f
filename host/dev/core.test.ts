/*
 * Checks the development host's core without a browser: tests open pages by name, make the calls a
 * page would make through its bridge, and compare what the host did. `setup` builds a fresh core
 * around a recording view and a store in memory. Drawings land in `journal`, events heard by pages
 * in `heard`, and callbacks waiting for the user in `pending`. Time is faked, so a test can look
 * at the state right after a call and again after `vi.runAllTimers()`, which is when postponed
 * deliveries arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DevHostCore, devHostApi, type Answer, type HostView, type TextStore } from './core'
import type { BackDialogType, Entry } from './stack'

/** A host with a recording view: every drawing the host asks for lands in `journal`, in order. */
function setup() {
  const journal: string[] = []
  // Callbacks the core hands to the view. A test plays the user by calling one, so nothing is
  // answered until it does.
  const pending: { alerts: (() => void)[]; confirms: ((t: string) => void)[]; answers: Answer[]; leave: (() => void)[] } = {
    alerts: [],
    confirms: [],
    answers: [],
    leave: [],
  }
  const view: HostView = {
    opened: (e) => journal.push(`opened ${e.name}`),
    closing: (e) => journal.push(`closing ${e.name}`),
    gone: (e) => journal.push(`gone ${e.name}`),
    reload: (e) => journal.push(`reload ${e.name}`),
    // Not recorded: extra lines would upset the tests that compare the last lines of the journal.
    changed: () => {},
    toast: (m, s) => journal.push(`toast ${m} ${s}`),
    // The comma runs both steps in one expression: write the line, then keep the callback for the
    // test to fire.
    alert: (m, ok, t, onOk) => (journal.push(`alert ${m} ${ok} ${t}`), pending.alerts.push(onOk)),
    confirm: (m, ok, cancel, onAnswer) => (journal.push(`confirm ${m} ${ok} ${cancel}`), pending.confirms.push(onAnswer)),
    backDialog: (e: Entry, type: BackDialogType, onLeave) => (journal.push(`backDialog ${e.name} ${type}`), pending.leave.push(onLeave)),
    showLoading: (e, m) => journal.push(`showLoading ${e.name} ${m}`),
    closeLoading: () => journal.push('closeLoading'),
    dial: (tel) => journal.push(`dial ${tel}`),
    callDialog: (tel) => journal.push(`callDialog ${tel}`),
    // The three device panels share `answers`, so an index there counts requests of the three
    // kinds together, in the order they were made.
    pickImage: (e, answer) => (journal.push(`pickImage ${e.name}`), pending.answers.push(answer)),
    readIdCard: (e, side, answer) => (journal.push(`readIdCard ${e.name} ${side}`), pending.answers.push(answer)),
    checkFace: (e, answer) => (journal.push(`checkFace ${e.name}`), pending.answers.push(answer)),
    logged: () => {},
  }
  const values = new Map<string, string>()
  const store: TextStore = {
    // A missing key becomes null, while a stored empty text is returned as it is.
    get: (k) => values.get(k) ?? null,
    set: (k, v) => void values.set(k, v),
    remove: (k) => void values.delete(k),
    all: () => Object.fromEntries(values),
  }
  const core = new DevHostCore({
    view,
    store,
    // The core postpones work through this function. Under the fake clock the task waits until the
    // test runs the timers, which lets a test prove that something arrives after the call and not
    // during it.
    schedule: (task) => setTimeout(task, 0),
    apiBase: 'http://127.0.0.1:9/api/',
    appHeaders: '{"X-APP-ID":"1"}',
  })
  const heard: string[] = []

  /** A connected page: its bridge, and a listener per key that records what it hears. */
  function page(entry: Entry | undefined, ...keys: string[]) {
    // `openPage` may give no entry, as for an unknown name; failing here is clearer than an error
    // later in the test.
    if (!entry) throw new Error('page did not open')
    const bridge = core.bridgeFor(entry)
    // The event is kept as JSON text, so text inside `params` appears with its quotes escaped in
    // the expected lines.
    for (const key of keys) bridge.on(key, (event) => heard.push(`${entry.name} ${key} ${JSON.stringify(event)}`))
    return {
      entry,
      bridge,
      // Gathers the arguments into the array that `bridge.call` takes, so that tests read like the
      // page's own calls.
      call: (module: string, method: string, ...args: unknown[]) => bridge.call(module, method, args),
    }
  }
  const open = (name: string, ...keys: string[]) => page(core.openPage('page', name, ''), ...keys)
  const openDialog = (name: string, ...keys: string[]) => page(core.openPage('dialog', name, '{"phone":"1"}'), ...keys)
  // Names from the bottom up; the start screen `index` is the first.
  const stack = () => core.stack.entries.map((e) => e.name)
  const errors = () => core.log().filter((e) => e.level === 'error')
  return { core, journal, pending, heard, values, open, openDialog, page, stack, errors }
}

// The clock is faked before `setup` runs in the test body, so the core's postponed tasks fall
// under it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('page results', () => {
  it('hands the recorded result to the page directly below when the caller closes, and later', () => {
    const h = setup()
    h.open('main/Main', 'select-card')
    // Three pages listen for the same key, but only the one directly below the closing page may
    // hear it; `main/Main` and the chooser itself stay silent.
    h.open('auth/AssessService', 'select-card')
    const chooser = h.open('auth/Bankcards', 'select-card')
    chooser.call('NavigatorModule', 'setResult', 'select-card', '{"card_id":"7"}', -1)
    // Recording sends nothing, and neither does the close by itself; the event comes with the
    // timers.
    expect(h.heard).toEqual([])
    chooser.call('NavigatorModule', 'pop')
    expect(h.heard).toEqual([])
    vi.runAllTimers()
    expect(h.heard).toEqual(['auth/AssessService select-card {"params":"{\\"card_id\\":\\"7\\"}"}'])
    expect(h.stack()).toEqual(['index', 'main/Main', 'auth/AssessService'])
  })

  it('keeps the last result recorded and delivers nothing for a close without one', () => {
    const h = setup()
    h.open('login/Login', 'phone', 'checkPage')
    const pledge = h.open('auth/PhoneMortgage')
    pledge.call('NavigatorModule', 'setResult', 'phone', 'first', -1)
    // Replaces the first result although its key differs. The login page listens for both keys, so
    // a leftover `phone` event would be seen.
    pledge.call('NavigatorModule', 'setResult', 'checkPage', 'second', -1)
    pledge.call('NavigatorModule', 'pop')
    // A page that closes without a result: the list below still holds the one earlier event.
    const plain = h.open('my/Agreement')
    plain.call('NavigatorModule', 'pop')
    vi.runAllTimers()
    expect(h.heard).toEqual(['login/Login checkPage {"params":"second"}'])
  })

  it('reloads the page below on the reload request instead of sending it an event', () => {
    const h = setup()
    // Listens under the empty key, which is the key the reload request carries, so an event sent
    // by mistake would show up in `heard`.
    const cards = h.open('my/MyBankcards', '')
    const detail = h.open('my/BankcardDetail')
    // The code -2 asks for a reload of the page below, where -1 in the tests above delivers an
    // event.
    detail.call('NavigatorModule', 'setResult', '', '', -2)
    detail.call('NavigatorModule', 'pop')
    vi.runAllTimers()
    expect(h.journal.filter((l) => l.startsWith('reload'))).toEqual(['reload my/MyBankcards'])
    expect(h.heard).toEqual([])
    // the reloaded document registers afresh; the old listeners are void
    expect(cards.entry.listeners.size).toBe(0)
  })

  it('refuses a reload request that carries a key', () => {
    const h = setup()
    h.open('my/MyBankcards', 'x')
    const detail = h.open('my/BankcardDetail')
    // A key together with -2 is refused as a whole: no reload, no event, and one error under the
    // name of the page that asked.
    detail.call('NavigatorModule', 'setResult', 'x', '', -2)
    detail.call('NavigatorModule', 'pop')
    vi.runAllTimers()
    expect(h.journal.some((l) => l.startsWith('reload'))).toBe(false)
    expect(h.heard).toEqual([])
    expect(h.errors().map((e) => e.page)).toEqual(['my/BankcardDetail'])
  })

  it('delivers a dialog page result on dismissDialog; dismissDialog from a plain page closes nothing', () => {
    const h = setup()
    const login = h.open('login/Login', 'captcha')
    const captcha = h.openDialog('login/DlgCaptcha')
    captcha.call('NavigatorModule', 'setResult', 'captcha', '', -1)
    captcha.call('DialogModule', 'dismissDialog')
    vi.runAllTimers()
    expect(h.heard).toEqual(['login/Login captcha {"params":""}'])
    // The login page is not a dialog page, so the call leaves the stack as it is and logs one
    // error.
    login.call('DialogModule', 'dismissDialog')
    expect(h.stack()).toEqual(['index', 'login/Login'])
    expect(h.errors()).toHaveLength(1)
  })
})

describe('broadcasts', () => {
  it('reach every open page, the sender and the dialog page included, after the call', () => {
    const h = setup()
    h.open('main/Main', 'event')
    const idCard = h.open('auth/IdCard', 'event')
    h.openDialog('auth/DlgVerifySms', 'event')
    // The sender lies in the middle of the stack with a dialog page above it. All three pages hear
    // the event, from the bottom up.
    idCard.call('NativeModule', 'sendEvent', 'refreshHome')
    expect(h.heard).toEqual([])
    vi.runAllTimers()
    expect(h.heard).toEqual([
      'main/Main event {"eventType":"refreshHome"}',
      'auth/IdCard event {"eventType":"refreshHome"}',
      'auth/DlgVerifySms event {"eventType":"refreshHome"}',
    ])
  })

  it('reach only pages still open when they arrive: not a sender that closed right after, nor a page that has gone', () => {
    const h = setup()
    h.open('main/Main', 'event')
    const login = h.open('login/Login', 'event')
    const gone = h.open('my/Agreement', 'event')
    gone.call('NavigatorModule', 'pop')
    // Lets the first close finish, so that this page has gone before the broadcast is made.
    vi.runAllTimers()
    login.call('NativeModule', 'sendEvent', 'refresh')
    // The sender closes between sending and delivery. Who receives the event is settled when it
    // arrives, so only `main/Main` is left to hear it.
    login.call('NavigatorModule', 'pop')
    vi.runAllTimers()
    expect(h.heard).toEqual(['main/Main event {"eventType":"refresh"}'])
  })
})

describe('calls right after closing', () => {
  it('are honoured in order: the next page opens over the page below, a toast still shows', () => {
    const h = setup()
    h.open('auth/AssessService')
    const sms = h.openDialog('auth/DlgVerifySms')
    // The page leaves the stack at once but its frame goes later. Calls made in between still
    // count, so the next page opens above `auth/AssessService`.
    sms.call('DialogModule', 'dismissDialog')
    sms.call('NavigatorModule', 'openWeex', 'auth/Bankcards', '{"from":"AssessService"}', 1)
    sms.call('modal', 'toast', '请选择银行卡', 2)
    expect(h.stack()).toEqual(['index', 'auth/AssessService', 'auth/Bankcards'])
    expect(h.core.stack.top().extras).toBe('{"from":"AssessService"}')
    expect(h.journal.slice(-3)).toEqual(['closing auth/DlgVerifySms', 'opened auth/Bankcards', 'toast 请选择银行卡 2'])
  })

  it('do not close a second page, change the title or show the overlay for the closed page', () => {
    const h = setup()
    const main = h.open('main/Main')
    main.call('ViewModule', 'setTitle', '首页')
    const login = h.open('login/Login')
    login.call('NavigatorModule', 'pop')
    // If this second `pop` were carried out, it would close `main/Main`, the page now on top.
    login.call('NavigatorModule', 'pop')
    login.call('ViewModule', 'setTitle', '登录')
    login.call('ViewModule', 'showLoading', '请稍后...')
    expect(h.stack()).toEqual(['index', 'main/Main'])
    expect(h.core.stack.title()).toBe('首页')
    expect(h.journal.some((l) => l.startsWith('showLoading'))).toBe(false)
    // One error for each refused call: the second `pop`, `setTitle` and `showLoading`.
    expect(h.errors()).toHaveLength(3)
  })

  it('stop once the frame has gone', () => {
    const h = setup()
    h.open('main/Main')
    const login = h.open('login/Login')
    login.call('NavigatorModule', 'pop')
    // Running the timers removes the frame; from here on even opening a page and showing a toast
    // are ignored.
    vi.runAllTimers()
    login.call('NavigatorModule', 'openWeex', 'auth/IdCard', '', 1)
    login.call('modal', 'toast', 'late', 2)
    expect(h.stack()).toEqual(['index', 'main/Main'])
    expect(h.journal).not.toContain('toast late 2')
  })
})

describe('opening', () => {
  // A path, an unknown page, a web address and an empty name are refused alike: the stack is
  // unchanged and the name is quoted in the error.
  it.each([
    ['openWeex', 'NavigatorModule', '../../etc/passwd'],
    ['openWeex', 'NavigatorModule', 'auth/Nope'],
    ['openDialog', 'DialogModule', 'https://evil.example/x'],
    ['openDialog', 'DialogModule', ''],
  ])('%s refuses a name that is not a page: %s', (method, module, name) => {
    const h = setup()
    const main = h.open('main/Main')
    main.call(module, method, name, '', 1)
    expect(h.stack()).toEqual(['index', 'main/Main'])
    expect(h.errors()).toEqual([{ page: 'main/Main', level: 'error', text: `unknown page name: ${JSON.stringify(name)}` }])
  })

  it('gives each page its own configuration with the platform chosen when it opened', () => {
    const h = setup()
    const android = h.core.openPage('page', 'tab/Welfare', '')!
    // The platform is read when a page opens, so this change reaches the second page and leaves
    // the first on Android.
    h.core.platform = 'iOS'
    const ios = h.core.openPage('dialog', 'login/DlgCaptcha', '{"phone":"13800138000"}')!
    expect(h.core.bridgeFor(android).config).toEqual({
      page: 'tab/Welfare',
      host: 'http://127.0.0.1:9/api/',
      appHeaders: '{"X-APP-ID":"1"}',
      extras: '',
      platform: 'Android',
    })
    expect(h.core.bridgeFor(ios).config).toMatchObject({ page: 'login/DlgCaptcha', extras: '{"phone":"13800138000"}', platform: 'iOS' })
  })

  it.each([
    ['https://example.com/agreement?id=1', 'https://example.com/agreement?id=1'],
    ['http://127.0.0.1:8080/static/a.html', 'http://127.0.0.1:8080/static/a.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/static/relative.html', null],
    ['', null],
  ])('the web screen shows %s only when it is an http or https address', (url, shown) => {
    const h = setup()
    const page = h.open('my/Agreement')
    page.call('NavigatorModule', 'openNative', 'WebView', JSON.stringify({ url }))
    // A refused address still opens the web screen, with null for its address and one error in the
    // log.
    expect(h.stack()).toEqual(['index', 'my/Agreement', 'WebView'])
    expect(h.core.stack.top().address).toBe(shown)
    expect(h.errors()).toHaveLength(shown === null ? 1 : 0)
  })

  // Text that is not JSON, empty text, a `url` that is not text and a list in place of an object
  // all end with no address.
  it.each(['not json', '', '{"url":5}', '["https://example.com"]'])('the web screen refuses the argument text %j', (extras) => {
    const h = setup()
    h.open('my/Agreement').call('NavigatorModule', 'openNative', 'WebView', extras)
    expect(h.core.stack.top().address).toBeNull()
  })

  it('"index" closes every page back to the start screen, delivering no results', () => {
    const h = setup()
    h.open('main/Main', 'select-card')
    const top = h.open('auth/Bankcards')
    top.call('NavigatorModule', 'setResult', 'select-card', '{}', -1)
    // The event is still waiting when `index` closes the pages, so its listener has gone by the
    // time it would arrive. The recorded result is dropped as well.
    top.call('NativeModule', 'sendEvent', 'refresh')
    top.call('NavigatorModule', 'openNative', 'index', '')
    top.call('modal', 'toast', '请先登录', 2)
    vi.runAllTimers()
    expect(h.stack()).toEqual(['index'])
    expect(h.heard).toEqual([])
    expect(h.journal).toContain('toast 请先登录 2')
  })
})

describe('view calls', () => {
  it('shows the last title of the top page; a dialog page keeps the title under it', () => {
    const h = setup()
    const main = h.open('main/Main')
    main.call('ViewModule', 'setTitle', '首页')
    // An empty title does not replace the one already set, as the check after the dialog page
    // opens shows.
    main.call('ViewModule', 'setTitle', '')
    h.openDialog('login/DlgCaptcha')
    expect(h.core.stack.title()).toBe('首页')
    const id = h.open('auth/IdCard')
    // A new ordinary page starts with an empty title and does not take over the one below.
    expect(h.core.stack.title()).toBe('')
    id.call('ViewModule', 'setTitle', '身份认证')
    expect(h.core.stack.title()).toBe('身份认证')
  })

  it('passes showLoading and closeLoading through one for one, without counting', () => {
    const h = setup()
    const page = h.open('auth/IdCard')
    page.call('ViewModule', 'showLoading', '请求数据中...')
    page.call('ViewModule', 'showLoading', '')
    page.call('ViewModule', 'closeLoading')
    // Two calls to show and one to close give three lines; a host that counted would hold back the
    // close.
    expect(h.journal.slice(-3)).toEqual(['showLoading auth/IdCard 请求数据中...', 'showLoading auth/IdCard ', 'closeLoading'])
  })
})

describe('back button', () => {
  it.each([
    [1, 'information', 'information'],
    [1, 'evaluate', 'evaluate'],
    [1, 'whatever', 'unknown'],
  ])('policy (%s, %s) opens the back dialog %s; the page closes only on "leave"', (isInterrupter, type, shown) => {
    const h = setup()
    const page = h.open('auth/Operator')
    page.call('DialogModule', 'openBackDialog', isInterrupter, type)
    h.core.back()
    expect(h.journal.at(-1)).toBe(`backDialog auth/Operator ${shown}`)
    expect(h.stack()).toEqual(['index', 'auth/Operator'])
    // Plays the tap on "leave". Until then the page stays on the stack; afterwards it is closed
    // without running the timers.
    h.pending.leave[0]()
    expect(h.stack()).toEqual(['index'])
  })

  it('is an ordinary close under (0, "unknown"), closes dialog pages and web screens, and stops at the start screen', () => {
    const h = setup()
    const page = h.open('login/Login')
    page.call('DialogModule', 'openBackDialog', 0, 'unknown')
    page.call('NavigatorModule', 'openNative', 'WebView', '{"url":"https://example.com/"}')
    h.openDialog('login/DlgCaptcha')
    // Four steps back: the dialog page closes, then the web screen, then the login page, and the
    // fourth finds the start screen and changes nothing.
    h.core.back()
    expect(h.stack()).toEqual(['index', 'login/Login', 'WebView'])
    h.core.back()
    h.core.back()
    h.core.back()
    expect(h.stack()).toEqual(['index'])
    expect(h.journal.some((l) => l.startsWith('backDialog'))).toBe(false)
  })

  it('forgets the policy of a reloaded page until it sends it again', () => {
    const h = setup()
    const entry = h.core.openPage('page', 'auth/PersonInfo', '')!
    h.core.bridgeFor(entry).call('DialogModule', 'openBackDialog', [1, 'information'])
    // Connecting the same entry a second time stands for its document loading again. That clears
    // the policy, so the back button closes the page without a dialog.
    h.core.bridgeFor(entry)
    h.core.back()
    expect(h.stack()).toEqual(['index'])
  })
})

describe('answers', () => {
  it('storage: raw stored text or the default, always later; values shared by every page', () => {
    const h = setup()
    const login = h.open('login/Login')
    const home = h.open('tab/NewHome')
    const got: string[] = []
    // Asked before the save, so it must answer with its default although the answer arrives after
    // the save has been made.
    home.call('StorageModule', 'getData', 'token', '', (t: string) => got.push(`before ${t}`))
    login.call('StorageModule', 'saveData', 'token', 'tk-1')
    home.call('StorageModule', 'getData', 'token', '', (t: string) => got.push(`after ${t}`))
    home.call('StorageModule', 'getData', 'checkPage', 'none', (t: string) => got.push(`default ${t}`))
    expect(got).toEqual([])
    vi.runAllTimers()
    // the read is taken at the call; the answer comes later
    expect(got).toEqual(['before ', 'after tk-1', 'default none'])
    login.call('StorageModule', 'removeData', 'token')
    home.call('StorageModule', 'getData', 'token', 'gone', (t: string) => got.push(t))
    vi.runAllTimers()
    expect(got.at(-1)).toBe('gone')
    // Removing the key takes it out of the store; it is not kept with an empty text.
    expect(h.values.size).toBe(0)
  })

  it('device answers reach their page later, and never a page that has gone', () => {
    const h = setup()
    const front = h.open('auth/IdCard')
    const got: string[] = []
    front.call('NativeModule', 'openOCR', 'front', (t: string) => got.push(t))
    // The panel answers at once, but the page hears it only when the timers run.
    h.pending.answers[0]('{"result":{"id_num":"1"}}')
    expect(got).toEqual([])
    vi.runAllTimers()
    expect(got).toEqual(['{"result":{"id_num":"1"}}'])

    const face = h.open('auth/FaceId')
    face.call('NativeModule', 'openFace', (t: string) => got.push(t))
    face.call('NavigatorModule', 'pop')
    vi.runAllTimers()
    // The second request in `answers`, answered after the frame has gone; `got` keeps its single
    // entry.
    h.pending.answers[1]('{"result":"token"}')
    vi.runAllTimers()
    expect(got).toHaveLength(1)
  })

  it('openOCR with a side other than front or back answers an empty object without a panel', () => {
    const h = setup()
    const got: string[] = []
    h.open('auth/IdCard').call('NativeModule', 'openOCR', 'left', (t: string) => got.push(t))
    vi.runAllTimers()
    expect(got).toEqual(['{}'])
    expect(h.journal.some((l) => l.startsWith('readIdCard'))).toBe(false)
  })

  it('alert runs its callback with nothing on the tap; confirm hands over the tapped title', () => {
    const h = setup()
    const my = h.open('tab/My')
    const got: unknown[][] = []
    // The button title is empty here, and the view is given 确定 in its place.
    my.call('modal', 'alert', '绑卡成功', '', '温馨提示：', (...args: unknown[]) => got.push(['alert', ...args]))
    my.call('modal', 'confirm', '确定退出当前帐户？', '确定', '取消', (...args: unknown[]) => got.push(['confirm', ...args]))
    expect(h.journal.slice(-2)).toEqual(['alert 绑卡成功 确定 温馨提示：', 'confirm 确定退出当前帐户？ 确定 取消'])
    // The confirm is answered before the alert although it was shown later; the callbacks follow
    // the order of the taps.
    h.pending.confirms[0]('取消')
    h.pending.alerts[0]()
    expect(got).toEqual([])
    vi.runAllTimers()
    expect(got).toEqual([['confirm', '取消'], ['alert']])
  })

  it('a failing page callback is logged and goes no further', () => {
    const h = setup()
    h.open('tab/My').call('StorageModule', 'getData', 'token', '', () => {
      throw new Error('boom')
    })
    // An error thrown inside a page's callback must not escape into the host's timer; it is found
    // in the log instead.
    expect(() => vi.runAllTimers()).not.toThrow()
    expect(h.errors()[0].text).toContain('boom')
  })
})

describe('log and refusals', () => {
  it('keeps texts and level-6 dumps with level and page name', () => {
    const h = setup()
    const page = h.open('login/Login')
    page.call('LogModule', 'log', 'route: /login/Login', 5)
    page.call('LogModule', 'log', { method: 'GET', url: 'http://h/api/user/get-login' }, 6)
    // A text is kept as it is, while an object is written out as JSON indented by two spaces.
    expect(devHostApi(h.core).log()).toEqual([
      { page: 'login/Login', level: 5, text: 'route: /login/Login' },
      { page: 'login/Login', level: 6, text: JSON.stringify({ method: 'GET', url: 'http://h/api/user/get-login' }, null, 2) },
    ])
  })

  // The first three rows use names that JavaScript objects inherit, such as `constructor`. A plain
  // property lookup would find them, so they must be refused like the unknown `FileModule`.
  it.each([
    ['constructor', 'call'],
    ['__proto__', 'toString'],
    ['NavigatorModule', 'hasOwnProperty'],
    ['FileModule', 'read'],
  ])('an unknown call %s.%s is logged and does nothing', (module, method) => {
    const h = setup()
    h.open('main/Main').call(module, method, 'x')
    expect(h.errors()).toEqual([{ page: 'main/Main', level: 'error', text: `unknown host call ${module}.${method}` }])
  })

  it('the test helpers give copies', () => {
    const h = setup()
    h.open('main/Main').call('StorageModule', 'saveData', 'token', 't')
    const api = devHostApi(h.core)
    // Changes the returned list and object, then asks again: the host's own stack and storage must
    // not have moved.
    api.stack().push('x')
    api.storage().token = 'changed'
    expect(api.stack()).toEqual(['index', 'main/Main'])
    expect(api.storage()).toEqual({ token: 't' })
  })
})
