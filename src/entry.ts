/** The page entry: the same for every page. */
import { createApp, type App, type Component } from 'vue'
import AppShell from './common/AppShell.vue'
import { installBridge, type TorvaneBridge } from './native/bridge'
import { util } from './common/util'
import { ajax } from './common/ajax'
import { reportPageError } from './common/errors'
import { registerWidgets } from './common/widgets'
import { isDialogPage, isPageName, pageLoader } from './pages'
import './common/common.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util
    $ajax: typeof ajax
  }
}

const shown = new WeakMap<App, Promise<unknown>>()

/** Starts the page the host names; an unknown name shows a plain error and calls nothing. */
export function startPage(bridge: TorvaneBridge | undefined, el: Element): App | undefined {
  const name = bridge?.config?.page
  if (!bridge || typeof name !== 'string' || !isPageName(name)) {
    el.textContent = bridge ? `页面不存在：${String(name)}` : '页面无法启动：没有宿主'
    return undefined
  }
  installBridge(bridge)

  // Asked for at once: the document has usually preloaded it already.
  const page: Promise<Component> = pageLoader(name)().then((loaded) => ('default' in loaded ? loaded.default : loaded) as Component)
  const app = createApp(AppShell, { path: '/' + name, page, dialog: isDialogPage(name) })
  app.config.globalProperties.$util = util
  app.config.globalProperties.$ajax = ajax
  app.config.errorHandler = (error) => reportPageError(error)
  registerWidgets(app)
  app.mount(el)
  shown.set(app, page.catch(() => undefined))
  return app
}

/** Settles once the page component is in place (or failed to load): for hosts that wait on it. */
export function pageShown(app: App): Promise<unknown> {
  return shown.get(app) ?? Promise.resolve()
}
