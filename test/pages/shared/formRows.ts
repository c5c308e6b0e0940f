/** What the form-page tests share: reading rows that end in the row arrow, and choosing from the list picker. */
import { expect } from 'vitest'
import type { PageHandle } from '../../harness'
import { ROW_ARROW } from '../../../src/common/glyphs'

/** The rows at `selector` as "label|value", each checked to end in the row arrow. */
export function arrowRows(page: PageHandle, selector: string): string[] {
  return [...page.el.querySelectorAll(selector)].map((row) => {
    const spans = [...row.querySelectorAll('span')].map((s) => s.textContent ?? '')
    expect(spans.at(-1)).toBe(ROW_ARROW)
    return `${spans[0]}|${spans[1]}`
  })
}

export const pickerLabels = (page: PageHandle) => [...page.el.querySelectorAll('.list-picker-label')].map((l) => l.textContent)

/** Taps an option of the open picker by its label (the row behind may show the same text). */
export async function pick(page: PageHandle, label: string) {
  const option = [...page.el.querySelectorAll<HTMLElement>('.list-picker-label')].find((l) => l.textContent === label)
  if (!option) throw new Error(`the picker shows no "${label}": ${pickerLabels(page).join(', ')}`)
  option.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await page.settle()
}

/** Opens the picker of the row labelled `row` and taps `option`. */
export async function choose(page: PageHandle, row: string, option: string) {
  await page.tap(row)
  await pick(page, option)
}
