/**
 * A page that loads once at creation under its first title, with the default request options
 * (overlay "请求数据中...", only 200 reaching the page); a reply's `page_title`, when not empty,
 * replaces the title.
 */
import type { Endpoint } from '../../api/endpoint'
import { request } from '../../api/request'
import type { TitledReply } from '../../api/rights'
import { util } from '../../common/util'

/** `take` gets the read value of the 200 reply. */
export function loadUnderTitle<T extends TitledReply>(load: Endpoint<never, T>, firstTitle: string, take: (value: T) => void): void {
  util.setTitle(firstTitle)
  request(load, (reply) => {
    take(reply.value)
    util.setTitle(reply.value.pageTitle)
  })
}
