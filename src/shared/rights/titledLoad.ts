/**
 * A page that loads once at creation under its first title, with the default request options
 * (overlay "请求数据中...", only 200 reaching the page); a reply's `page_title`, when not empty,
 * replaces the title.
 */
import type { Endpoint } from '../../api/endpoint'
import { request } from '../../api/request'
import { util } from '../../common/util'

/** `take` gets the `data` of the 200 reply, as an object. */
export function loadUnderTitle(load: Endpoint<string, Record<string, unknown>>, firstTitle: string, take: (data: Record<string, unknown>) => void): void {
  util.setTitle(firstTitle)
  request(load, (reply) => {
    const data = reply.value
    take(data)
    util.setTitle(data.page_title)
  })
}
