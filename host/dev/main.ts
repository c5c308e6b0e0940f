import './style.css'
import { appHeadersText, PAGE_URL, sessionUdid } from './config'
import { devHostApi, DevHostCore, type DevHostApi } from './core'
import { sessionTextStore } from './store'
import { DomView } from './view'

declare global {
  interface Window {
    /** Read-only helpers for the browser tests. */
    devHost?: DevHostApi
  }
}

const apiBase = location.origin + '/api/'
const mount = document.getElementById('host') ?? document.body
const view = new DomView(document, mount, { pageUrl: PAGE_URL, apiBase })
const core = new DevHostCore({
  view,
  store: sessionTextStore(sessionStorage),
  schedule: (task) => setTimeout(task, 0),
  apiBase,
  appHeaders: appHeadersText(sessionUdid(sessionStorage)),
})
view.attach(core)

window.torvaneHost = Object.freeze({ connect: (frame: Window) => view.connect(frame) })
window.devHost = devHostApi(core)
