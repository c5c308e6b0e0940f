import { util } from '../common/util'

/** Opens a menu item, tile or button behind the login gate of the page's login state. */
export function openGated(item: unknown, isLogin: boolean): void {
  if (util.checkLogin(item, isLogin)) util.openTypeUrl(item)
}
