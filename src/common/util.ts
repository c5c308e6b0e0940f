/**
 * `$util`: the helper set every component uses for messages, navigation and checks. The MD5 digest
 * lives with the request signature (shared/account/signature), so only the pages that sign load it.
 */
import { navigatorModule } from '../native/navigator'
import { dialogModule } from '../native/dialog'
import { viewModule } from '../native/view'
import { nativeModule } from '../native/device'
import { logModule } from '../native/log'
import { modal } from '../native/modal'
import { guarded } from './errors'
import { initIconfont } from './iconfont'
import { isRecord } from '../native/json'
import { redactReply } from './redact'
import { flag, text } from './text'
import { accepts, type InputModel } from './inputModel'
import { webAddressToOpen } from './webAddress'

const TOAST_SECONDS = 2

/** Page arguments travel as JSON text; an object a server sent in their place is encoded. */
function extrasText(extras: unknown): string {
  if (typeof extras === 'string') return extras
  if (isRecord(extras) || Array.isArray(extras)) return JSON.stringify(extras)
  return ''
}

function toast(message?: unknown, duration?: number): void {
  const shown = text(message)
  // A toast of nothing would show an empty bubble or "undefined".
  if (shown === '') return
  modal.toast(shown, duration ? duration : TOAST_SECONDS)
}

function alert(message?: unknown, okTitle?: string, title?: string, callback?: () => void): void {
  const shown = text(message)
  if (shown === '') return
  modal.alert(shown, okTitle || '确定', title || '温馨提示：', () => guarded(callback))
}

function log(message: unknown, level?: number): void {
  logModule.log(typeof message === 'string' ? message : redactReply(message), level ? level : 3)
}

function openWeex(page?: unknown, extras?: unknown, mode?: number): void {
  navigatorModule.openWeex(text(page), extrasText(extras), mode ? mode : 1)
}

function openNative(name: string, extras?: unknown): void {
  navigatorModule.openNative(name, extrasText(extras))
}

function openWeb(address?: unknown): void {
  const url = webAddressToOpen(address)
  if (url === undefined) return
  openNative('WebView', JSON.stringify({ url }))
}

function openDialog(page: string, extras?: unknown, mode?: number): void {
  dialogModule.openDialog(page, extrasText(extras), mode ? mode : 1)
}

function setResult(key?: string, value?: string, code?: number): void {
  navigatorModule.setResult(key ?? '', value ?? '', code ? code : -1)
}

function checkLogin(link: unknown, isLogin?: unknown): boolean {
  if (!isRecord(link) || !flag(link.need_login) || isLogin) return true
  openWeex('login/Login', '', 1)
  return false
}

function openTypeUrl(link: unknown, isLogin: unknown = true): void {
  if (!isRecord(link) || !checkLogin(link, isLogin)) return
  const type = text(link.type)
  if (type === 'weex') openWeex(link.link, link.extras)
  else if (type === 'web') openWeb(link.link)
  else toast('type : ' + type)
}

export const util = {
  toast,
  alert,
  log,
  json: (value: unknown) => log(value, 6),
  openWeex,
  openNative,
  openWeb,
  openDialog,
  dimissDialog: () => dialogModule.dismissDialog(),
  pop: () => navigatorModule.pop(),
  setResult,
  popAndSetResult(key?: string, value?: string, code?: number) {
    setResult(key, value, code)
    navigatorModule.pop()
  },
  popAndReload() {
    navigatorModule.setResult('', '', -2)
    navigatorModule.pop()
  },
  setTitle(title?: unknown) {
    const shown = text(title)
    if (shown !== '') viewModule.setTitle(shown)
  },
  validateData(model: Pick<InputModel, 'value' | 'err' | 'reg'>): boolean {
    if (accepts(model)) return true
    toast(model.err, TOAST_SECONDS)
    return false
  },
  callDialog(number?: unknown, kind?: string, name?: string) {
    nativeModule.callDialog(text(number), kind ?? '', name ?? '')
  },
  checkLogin,
  openTypeUrl,
  initIconfont,
  openBackDialog(isInterrupter?: number, type?: string) {
    dialogModule.openBackDialog(isInterrupter ?? 0, type ?? '')
  },
}

export type Util = typeof util
