/**
 * The dev host's screen: a phone frame with title bar and back button, the page stack as iframes,
 * host-drawn messages and stand-ins, the platform switch and the log panel. Texts from pages are
 * always set as text.
 */
import type { TorvaneBridge } from '../../src/native/bridge'
import { catalogue } from './catalogue'
import type { Answer, DevHostCore, HostView, LogEntry, Platform } from './core'
import { webFrameOrError, defineCweb } from './cweb'
import { faceAnswer, ocrAnswer, uploadPicture, type CardSide, type DeviceChoice } from './device'
import type { BackDialogType, Entry } from './stack'

/**
 * The Record type demands a text for each BackDialogType, so backDialog can look one up without a
 * fallback.
 */
export const BACK_DIALOG_TEXT: Record<BackDialogType, string> = {
  evaluate: '评估还没有完成，确定要离开吗？',
  recommend: '为您推荐的产品还没有看完，确定要离开吗？',
  information: '资料还没有填写完成，确定要离开吗？',
  unknown: '确定要离开吗？',
}

const PLATFORMS: readonly Platform[] = ['Android', 'iOS']

type Attrs = Record<string, string>

/**
 * One queued host dialog. The object's identity is its handle: closeModal and the upload check
 * look for this very object in the queue. A modal without an owner outlives the page that asked
 * for it.
 */
interface Modal {
  box: HTMLElement
  /** A panel that answers its page goes when that page closes. */
  owner?: Entry
}

/**
 * pageUrl is loaded into every page frame and apiBase is handed to the upload. Leaving out upload
 * selects uploadPicture.
 */
export interface ViewOptions {
  pageUrl: string
  apiBase: string
  upload?: typeof uploadPicture
}

export class DomView implements HostView {
  /**
   * Undefined until attach, because the core is constructed with this view and so comes second.
   * Code that can run earlier has to allow for that.
   */
  private core: DevHostCore | undefined
  private readonly screen: HTMLElement
  private readonly titleText: HTMLElement
  private readonly backButton: HTMLButtonElement
  private readonly overlay: HTMLElement
  private readonly overlayText: HTMLElement
  private readonly modalLayer: HTMLElement
  private readonly toastBox: HTMLElement
  private readonly logList: HTMLElement
  private readonly platformButtons = new Map<Platform, HTMLButtonElement>()
  /**
   * The outermost node of each entry: the start screen, a web screen, a page's iframe, or the
   * layer around a dialog's iframe. Hiding, covering and removing work on this node.
   */
  private readonly elements = new Map<Entry, HTMLElement>()
  /**
   * Page and dialog iframes only. Web screens are left out, so connect can never match one and
   * give it a bridge.
   */
  private readonly frames = new Map<Entry, HTMLIFrameElement>()
  /**
   * A first-in, first-out queue: index 0 is the box on screen and the rest wait.
   */
  private readonly modals: Modal[] = []
  /**
   * The entry that showed the overlay last. Only the closing of that entry takes the overlay down.
   */
  private overlayOwner: Entry | undefined
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly doc: Document,
    mount: HTMLElement,
    private readonly options: ViewOptions,
  ) {
    this.backButton = this.el('button', { class: 'back', 'data-test': 'back', title: '返回', type: 'button' }, '‹') as HTMLButtonElement
    this.backButton.addEventListener('click', () => this.core?.back())
    this.titleText = this.el('div', { class: 'title', 'data-test': 'title' })
    this.screen = this.el('div', { class: 'screen', 'data-test': 'screen' })
    this.overlayText = this.el('div', { class: 'overlay-text', 'data-test': 'overlay-text' })
    this.overlay = this.el('div', { class: 'overlay', 'data-test': 'overlay' }, this.el('div', { class: 'overlay-box' }, this.el('div', { class: 'spinner' }), this.overlayText))
    this.overlay.hidden = true
    this.modalLayer = this.el('div', { class: 'modal-layer', 'data-test': 'modal-layer' })
    this.modalLayer.hidden = true
    this.toastBox = this.el('div', { class: 'toast', 'data-test': 'toast', role: 'status' })
    this.toastBox.hidden = true
    this.logList = this.el('div', { class: 'log-list', 'data-test': 'log' })

    const switcher = this.el('div', { class: 'platforms', 'data-test': 'platforms' }, this.el('span', {}, '新开页面的平台：'))
    for (const platform of PLATFORMS) {
      const button = this.el('button', { type: 'button', 'data-test': `platform:${platform}` }, platform) as HTMLButtonElement
      button.addEventListener('click', () => this.choosePlatform(platform))
      this.platformButtons.set(platform, button)
      switcher.append(button)
    }

    // The overlay, modal layer and toast are siblings of the screen and not part of a page's
    // element, so removing a page does not remove them.
    const phone = this.el(
      'div',
      { class: 'phone', 'data-test': 'phone' },
      this.el('div', { class: 'titlebar' }, this.backButton, this.titleText),
      this.screen,
      this.overlay,
      this.modalLayer,
      this.toastBox,
    )
    mount.replaceChildren(
      this.el('main', { class: 'device' }, switcher, phone),
      this.el('aside', { class: 'log-panel' }, this.el('h2', {}, '日志'), this.logList),
    )
  }

  /**
   * Call once the core exists. The start entry is put in place here, since opened builds only web
   * screens and iframes. The core is stored first because changed returns early without it.
   */
  attach(core: DevHostCore): void {
    this.core = core
    const start = core.stack.entries[0]
    const element = this.startScreen()
    this.elements.set(start, element)
    this.screen.append(element)
    this.choosePlatform(core.platform)
    this.changed()
  }

  /** The bridge of one of our page frames; any other window gets none. */
  connect(frame: Window): TorvaneBridge {
    // A frame that has not loaded has no window: `null` must not match it.
    for (const [entry, iframe] of frame ? this.frames : []) {
      // Matching is by window identity, and the entry must still be open: a closing page keeps its
      // place in the map until gone runs, yet must get no bridge.
      if (iframe.contentWindow !== frame || entry.state !== 'open' || !this.core) continue
      // Registration is per window, so it is done in the frame itself and before the page receives
      // its bridge.
      defineCweb(frame)
      return this.core.bridgeFor(entry)
    }
    // The refusal is logged without an entry, since no page can be named for this window, and then
    // thrown so the caller gets no bridge.
    this.core?.hostError(undefined, 'connect from a window that is not an open page frame, refused')
    throw new Error('not a page frame of this host')
  }

  // Stack events

  opened(entry: Entry): void {
    let element: HTMLElement
    if (entry.kind === 'web') {
      element = this.el('div', { class: 'web-screen', 'data-test': 'web' }, webFrameOrError(this.doc, entry.address))
    } else {
      const frame = this.el('iframe', {
        class: entry.kind === 'dialog' ? 'page-frame dialog-frame' : 'page-frame',
        'data-test': 'frame',
        'data-page': entry.name,
        'data-kind': entry.kind,
        'data-entry': String(entry.id),
      }) as HTMLIFrameElement
      // The address is the same for every page: name and arguments travel in the page's config only.
      frame.src = this.options.pageUrl
      // Registered before the element enters the document, which is when the iframe starts to
      // load, so a page that connects while loading is found.
      this.frames.set(entry, frame)
      element = entry.kind === 'dialog' ? this.el('div', { class: 'dialog-layer', 'data-test': 'dialog' }, frame) : frame
    }
    this.elements.set(entry, element)
    this.screen.append(element)
  }

  /**
   * First half of taking a page away: it is hidden and loses its overlay and panels, but its
   * element and map entries stay until gone. Its panels are dropped without running their
   * callbacks, so the page gets no answer.
   */
  closing(entry: Entry): void {
    const element = this.elements.get(entry)
    if (element) element.hidden = true
    if (this.overlayOwner === entry) this.closeLoading()
    // Walks a copy because dropModal splices the queue. With two owned modals side by side,
    // removing the first from the live array would shift the second into its place and the loop
    // would skip it.
    for (const modal of [...this.modals]) if (modal.owner === entry) this.dropModal(modal)
  }

  /**
   * Second half of taking a page away. Both maps have to let go of the entry, or connect and
   * changed would go on working with a removed element.
   */
  gone(entry: Entry): void {
    this.elements.get(entry)?.remove()
    this.elements.delete(entry)
    this.frames.delete(entry)
  }

  reload(entry: Entry): void {
    const frame = this.frames.get(entry)
    if (frame) {
      try {
        // Reading location.reload on a window of another origin throws, for example after the page
        // has navigated away. Setting src again then brings the frame back to the page address.
        frame.contentWindow?.location.reload()
      } catch {
        frame.src = this.options.pageUrl
      }
      return
    }
    const web = this.elements.get(entry)
    // Only the content is replaced; the wrapper keeps its place on the screen and its covered
    // class.
    if (web) web.replaceChildren(webFrameOrError(this.doc, entry.address))
  }

  changed(): void {
    if (!this.core) return
    const stack = this.core.stack
    const entries = stack.entries
    this.titleText.textContent = stack.title()
    // The start screen is the bottom of the stack, so there is nothing to go back to from it.
    this.backButton.disabled = stack.top().kind === 'start'
    // Everything under the topmost full screen is covered; dialog pages show what is under them.
    let covered = false
    // Walks from the top down. For start, main, login and a dialog, the dialog and login stay
    // uncovered, login then sets the flag, and main and start are covered.
    for (let i = entries.length - 1; i >= 0; i--) {
      this.elements.get(entries[i])?.classList.toggle('covered', covered)
      if (entries[i].kind !== 'dialog') covered = true
    }
  }

  // Host-drawn messages

  toast(message: string, seconds: number): void {
    // Stops the timer of an earlier toast, which would otherwise hide this one too soon.
    clearTimeout(this.toastTimer)
    this.toastBox.textContent = message
    this.toastBox.hidden = false
    this.toastTimer = setTimeout(() => {
      this.toastBox.hidden = true
    }, seconds * 1000)
  }

  /**
   * An empty title leaves out the title row. The button is added after showModal because its
   * handler needs the modal it returns; the box is already in the queue by then and simply gains a
   * child.
   */
  alert(message: string, okTitle: string, title: string, onOk: () => void): void {
    const box = this.box('alert')
    if (title !== '') box.append(this.el('div', { class: 'box-title', 'data-test': 'alert-title' }, title))
    box.append(this.el('div', { class: 'box-text', 'data-test': 'alert-message' }, message))
    const modal = this.showModal(box)
    box.append(this.buttons(this.button(okTitle, 'alert-ok', () => this.closeModal(modal, onOk))))
  }

  /**
   * The answer is the label of the tapped button, not a yes or no, so the caller compares it with
   * the titles it passed in.
   */
  confirm(message: string, okTitle: string, cancelTitle: string, onAnswer: (tapped: string) => void): void {
    const box = this.box('confirm')
    box.append(this.el('div', { class: 'box-text', 'data-test': 'confirm-message' }, message))
    const modal = this.showModal(box)
    box.append(
      this.buttons(
        this.button(cancelTitle, `confirm:${cancelTitle}`, () => this.closeModal(modal, () => onAnswer(cancelTitle))),
        this.button(okTitle, `confirm:${okTitle}`, () => this.closeModal(modal, () => onAnswer(okTitle))),
      ),
    )
  }

  /**
   * Owned by the entry, so the question disappears if the page closes some other way. Staying runs
   * no callback and leaves the stack as it is.
   */
  backDialog(entry: Entry, type: BackDialogType, onLeave: () => void): void {
    const box = this.box('back-dialog')
    box.dataset.type = type
    box.append(this.el('div', { class: 'box-title' }, '温馨提示'), this.el('div', { class: 'box-text' }, BACK_DIALOG_TEXT[type]))
    const modal = this.showModal(box, entry)
    box.append(
      this.buttons(
        this.button('离开', 'back-dialog:leave', () => this.closeModal(modal, onLeave)),
        this.button('留下', 'back-dialog:stay', () => this.closeModal(modal)),
      ),
    )
  }

  /**
   * The latest caller takes over both text and ownership. If page A shows the overlay and then
   * page B does, closing A leaves it up.
   */
  showLoading(owner: Entry, message: string): void {
    this.overlayOwner = owner
    this.overlayText.textContent = message
    this.overlay.hidden = false
  }

  closeLoading(): void {
    this.overlayOwner = undefined
    this.overlay.hidden = true
  }

  // Device stand-ins

  dial(tel: string): void {
    const box = this.box('call')
    box.append(this.el('div', { class: 'box-text', 'data-test': 'call-text' }, `拨打 ${tel}`))
    const modal = this.showModal(box)
    box.append(this.buttons(this.button('关闭', 'call-close', () => this.closeModal(modal))))
  }

  /**
   * The question is closed before dial queues its own box. That box goes to the end of the queue,
   * so dialogs already waiting are shown before it.
   */
  callDialog(tel: string): void {
    const box = this.box('call-dialog')
    box.append(this.el('div', { class: 'box-text', 'data-test': 'call-dialog-text' }, `拨打 ${tel}`))
    const modal = this.showModal(box)
    box.append(
      this.buttons(
        this.button('取消', 'call-dialog:cancel', () => this.closeModal(modal)),
        this.button('呼叫', 'call-dialog:dial', () => this.closeModal(modal, () => this.dial(tel))),
      ),
    )
  }

  /**
   * Answers with the upload's reply text or, on cancel, with an empty JSON object. The panel stays
   * open during the upload and closes as the answer is given.
   */
  pickImage(owner: Entry, answer: Answer): void {
    const box = this.box('upload')
    const input = this.el('input', { type: 'file', accept: 'image/*', 'data-test': 'upload-file' }) as HTMLInputElement
    const status = this.el('div', { class: 'box-text', 'data-test': 'upload-status' }, '请选择一张图片')
    box.append(this.el('div', { class: 'box-title' }, '上传图片'), input, status)
    const modal = this.showModal(box, owner)
    const cancel = this.button('取消', 'upload-cancel', () => this.closeModal(modal, () => answer('{}')))
    box.append(this.buttons(cancel))
    input.addEventListener('change', () => {
      const picture = input.files?.[0]
      // A change event can come with an empty file list; the panel then keeps waiting for a pick.
      if (!picture) return
      // Locking both controls while the picture is on its way prevents a second upload and a
      // cancel that would answer first.
      input.disabled = true
      cancel.disabled = true
      status.textContent = '上传中…'
      void (this.options.upload ?? uploadPicture)(picture, this.options.apiBase).then((text) => {
        // The page may have closed while the picture was on its way.
        if (this.modals.includes(modal)) this.closeModal(modal, () => answer(text))
      })
    })
  }

  readIdCard(owner: Entry, side: CardSide, answer: Answer): void {
    const box = this.box('ocr')
    box.dataset.side = side
    box.append(this.el('div', { class: 'box-title' }, side === 'front' ? '识别身份证人像面' : '识别身份证国徽面'))
    // The side is held by the closure, so the reading built after the tap matches the side the
    // page asked for.
    this.choicePanel(box, owner, 'ocr', (choice) => answer(ocrAnswer(side, choice)), ['样例识别', '识别失败'])
  }

  checkFace(owner: Entry, answer: Answer): void {
    const box = this.box('face')
    box.append(this.el('div', { class: 'box-title' }, '人脸识别'))
    this.choicePanel(box, owner, 'face', (choice) => answer(faceAnswer(choice)), ['样例通过', '识别失败'])
  }

  /**
   * Level 3 from login/Login is headed "L3 · login/Login", while the host's own errors get a word
   * in place of the number.
   */
  logged(entry: LogEntry): void {
    const label = entry.level === 'error' ? '宿主错误' : `L${entry.level}`
    const row = this.el(
      'div',
      { class: `log-entry level-${entry.level}`, 'data-test': 'log-entry', 'data-level': String(entry.level), 'data-page': entry.page },
      this.el('div', { class: 'log-head' }, `${label} · ${entry.page}`),
      this.el('pre', { class: 'log-text' }, entry.text),
    )
    this.logList.append(row)
    // Keeps the newest row in view by scrolling to the end after each append.
    this.logList.scrollTop = this.logList.scrollHeight
  }

  // Pieces

  private choosePlatform(platform: Platform): void {
    // Pages already open keep the platform in their config; only later ones see the new value.
    // When attach passes the core's own platform, this changes nothing and only the buttons are
    // marked.
    if (this.core) this.core.platform = platform
    for (const [name, button] of this.platformButtons) button.setAttribute('aria-pressed', String(name === platform))
  }

  private startScreen(): HTMLElement {
    const start = this.el('div', { class: 'start', 'data-test': 'start' })
    for (const group of catalogue()) {
      start.append(this.el('h3', { class: 'folder' }, group.folder))
      for (const item of group.items) {
        const args = this.el('input', { class: 'args', type: 'text', 'data-test': `args:${item.name}`, spellcheck: 'false' }) as HTMLInputElement
        args.value = item.sample
        // The arguments are read on the click, so edits to the sample count. They go to the core
        // as trimmed text, with no check here that they are valid JSON.
        const open = this.button('打开', `open:${item.name}`, () =>
          this.core?.openPage(item.dialog ? 'dialog' : 'page', item.name, args.value.trim()),
        )
        const label = this.el('div', { class: 'page-name' }, item.name)
        if (item.dialog) label.append(this.el('span', { class: 'tag' }, '对话框'))
        start.append(this.el('div', { class: 'catalogue-row' }, label, this.el('div', { class: 'catalogue-open' }, args, open)))
      }
    }
    return start
  }

  private choicePanel(box: HTMLElement, owner: Entry, name: string, choose: (choice: DeviceChoice) => void, labels: [string, string]): void {
    const modal = this.showModal(box, owner)
    // Makes one click handler per choice. Each closes the panel before the choice is turned into
    // an answer.
    const pick = (choice: DeviceChoice) => () => this.closeModal(modal, () => choose(choice))
    box.append(
      this.buttons(
        this.button(labels[0], `${name}:sample`, pick('sample')),
        this.button(labels[1], `${name}:fail`, pick('fail')),
        this.button('取消', `${name}:cancel`, pick('cancel')),
      ),
    )
  }

  /** One host dialog at a time, in the order they were asked for. */
  private showModal(box: HTMLElement, owner?: Entry): Modal {
    const modal = { box, owner }
    this.modals.push(modal)
    this.renderModal()
    return modal
  }

  private closeModal(modal: Modal, then?: () => void): void {
    // A modal already dropped is ignored, so its callback runs at most once, and not at all after
    // its page has closed.
    if (!this.modals.includes(modal)) return
    this.dropModal(modal)
    then?.()
  }

  private dropModal(modal: Modal): void {
    // The modal must be in the queue: for a missing one indexOf gives -1, and splice would then
    // remove the last waiting dialog instead.
    this.modals.splice(this.modals.indexOf(modal), 1)
    this.renderModal()
  }

  private renderModal(): void {
    const current = this.modals[0]
    this.modalLayer.hidden = !current
    // Boxes are kept as live nodes and moved in and out, so a waiting dialog keeps its buttons and
    // handlers.
    this.modalLayer.replaceChildren(...(current ? [current.box] : []))
  }

  private box(name: string): HTMLElement {
    return this.el('div', { class: `box ${name}`, 'data-test': name, role: 'dialog' })
  }

  private buttons(...buttons: HTMLElement[]): HTMLElement {
    return this.el('div', { class: 'box-buttons' }, ...buttons)
  }

  private button(label: string, test: string, onClick: () => void): HTMLButtonElement {
    const button = this.el('button', { type: 'button', 'data-test': test }, label) as HTMLButtonElement
    button.addEventListener('click', onClick)
    return button
  }

  /**
   * Strings given to append become text nodes and are never parsed as markup, which is why page
   * messages and log texts can be passed in as children.
   */
  private el(tag: string, attrs: Attrs, ...children: (Node | string)[]): HTMLElement {
    const element = this.doc.createElement(tag)
    for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value)
    element.append(...children)
    return element
  }
}
