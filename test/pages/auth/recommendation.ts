/** What the recommendation tests read off the three layouts. */
import { openPage, type PageHandle } from '../../harness'
import type { Responder } from '../../fakeServer'
import { recommendList } from '../../fixtures/recommend'

export const TICKED = '\ue651'
export const EMPTY = '\ue664'
export type Layout = 'auth/Recommend' | 'auth/Recommend1' | 'auth/Recommend2'
export type Tag = 'kvt' | 'bank'

export function openRecommend(page: Layout, list: Responder | null = { code: 200, data: recommendList }, replies: Record<string, Responder> = {}) {
  return openPage(page, { replies: { ...(list === null ? {} : { 'recommend/get-list': list }), ...replies } })
}

const all = (page: PageHandle, selector: string) => [...page.el.querySelectorAll<HTMLElement>(selector)]

/** The ticked state of every row, loan rows then bank rows, as "12:✓". */
export function ticks(page: PageHandle): string[] {
  return all(page, '.product-item').map(
    (row) => `${row.querySelector('.product-item-amount')?.textContent?.trim()}:${row.querySelector('.product-item-choice')?.textContent === TICKED ? 'on' : 'off'}`,
  )
}

export function rows(page: PageHandle, tag: Tag) {
  return all(page, `.recommend-block-${tag} .product-item`).map((row) => ({
    amount: row.querySelector('.product-item-amount')?.textContent,
    time: row.querySelector('.product-item-time')?.textContent,
    real: row.querySelector('.product-item-real-price')?.textContent,
    price: row.querySelector('.product-item-price')?.textContent,
    struck: row.querySelector('.product-item-strike') !== null,
    badge: row.querySelector('.product-item-badge')?.getAttribute('src') ?? null,
    glyph: row.querySelector('.product-item-choice')?.textContent,
  }))
}

/** The amount in the pay bar, or null when it is hidden. */
export const amount = (page: PageHandle) => page.el.querySelector('.recommend-amount')?.textContent ?? null

/** Taps the choice glyph of row `index` of a list. */
export async function choose(page: PageHandle, tag: Tag, index: number): Promise<void> {
  const glyph = all(page, `.recommend-block-${tag} .product-item-choice`)[index]
  if (!glyph) throw new Error(`no row ${index} in ${tag}`)
  glyph.click()
  await page.settle()
}

export const pay = (page: PageHandle) => page.tapSelector('.recommend-pay-button')

export const purchases = (page: PageHandle) => page.requests('pay/pay-product').map((r) => r.body)

export const alert = (message: string) => `modal.alert("${message}", "确定", "温馨提示：", fn)`

/** The host calls after the last line that starts with `marker`. */
export function callsAfter(page: PageHandle, marker: string): string[] {
  const lines = page.trace()
  let at = lines.length - 1
  while (at >= 0 && !lines[at].startsWith(marker)) at--
  return lines.slice(at + 1)
}
