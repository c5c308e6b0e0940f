import type { Envelope } from '../common/ajax'
import { util } from '../common/util'
import { textOr } from '../common/text'

/** What a page that loads under code filter 3 shows for a reply other than 200. */
export function toastLoadFailure(reply: Envelope): void {
  util.toast(textOr(reply.message, '网络错误'))
}
