/** The page entry: the same for every page. */
import { createApp, type App } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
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

/** Starts the page the host names; an unknown name shows a plain error and calls nothing. */
export function startPage(bridge: TorvaneBridge | undefined, el: Element): App | undefined {
  const name = bridge?.config?.page
  if (!bridge || typeof name !== 'string' || !isPageName(name)) {
    el.textContent = bridge ? `页面不存在：${String(name)}` : '页面无法启动：没有宿主'
    return undefined
  }
  installBridge(bridge)

  const app = createApp(AppShell, { dialog: isDialogPage(name) })
  app.config.globalProperties.$util = util
  app.config.globalProperties.$ajax = ajax
  app.config.errorHandler = (error) => reportPageError(error)
  registerWidgets(app)

  const path = '/' + name
  const history = createMemoryHistory()
  // The first navigation goes straight to the page's one route.
  history.replace(path)
  const router = createRouter({ history, routes: [{ path, name, component: pageLoader(name) }] })
  app.use(router)
  app.mount(el)
  return app
}
