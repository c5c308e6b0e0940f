import { WX_CWEB_TAG } from '../../src/native/cweb'
import { safeWebAddress } from './address'

/** The sandbox of every web page the host shows: scripts and forms, never the host's origin. */
export const WEB_SANDBOX = 'allow-scripts allow-forms'
export const REFUSED_ADDRESS_TEXT = '无法打开此地址'

/** A sandboxed frame of the address, or a plain error when the address is not http or https. */
export function webFrameOrError(doc: Document, address: unknown): HTMLElement {
  const url = safeWebAddress(address)
  if (url === null) {
    const error = doc.createElement('div')
    error.className = 'web-error'
    error.dataset.test = 'web-error'
    error.textContent = REFUSED_ADDRESS_TEXT
    return error
  }
  const frame = doc.createElement('iframe')
  frame.dataset.test = 'web-frame'
  frame.setAttribute('sandbox', WEB_SANDBOX)
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.src = url
  return frame
}

const CWEB_STYLE = `
:host { display: block; overflow: hidden; }
iframe { display: block; width: 100%; height: 100%; border: 0; }
.web-error { padding: 16px; color: #666; font-size: 14px; text-align: center; }
`

/** Defines the host's web-view component `<wx-cweb url="…">` in a page frame's own window. */
export function defineCweb(frame: Window): void {
  const realm = frame as Window & typeof globalThis
  if (realm.customElements.get(WX_CWEB_TAG)) return

  class WxCweb extends realm.HTMLElement {
    private shown: string | null | undefined

    static get observedAttributes() {
      return ['url']
    }

    connectedCallback() {
      this.render()
    }

    attributeChangedCallback() {
      if (this.isConnected) this.render()
    }

    private render() {
      const url = this.getAttribute('url')
      // Moving the element must not reload the page it shows.
      if (url === this.shown) return
      this.shown = url
      const root = this.shadowRoot ?? this.attachShadow({ mode: 'open' })
      const doc = this.ownerDocument
      const style = doc.createElement('style')
      style.textContent = CWEB_STYLE
      root.replaceChildren(style, webFrameOrError(doc, url))
    }
  }
  realm.customElements.define(WX_CWEB_TAG, WxCweb)
}
