/** What the two membership checkout tests share: the trace lines of a purchase and the tap that starts one. */
import { traced, type PageHandle } from '../../harness'

export const REFRESH_HOME = 'NativeModule.sendEvent("refreshHome")'
/** A value as it stands in a trace line when it travels as JSON text. */
export const json = (value: unknown) => JSON.stringify(JSON.stringify(value))
export const alert = (message: string) => `modal.alert("${message}", "确定", "温馨提示：", fn)`

/** Taps the buy button at `selector`; the host calls after the purchase's overlay closed, tapping the alert's button when one shows. */
export async function buyAt(page: PageHandle, selector: string): Promise<string[]> {
  const lines = await traced(page, async () => {
    await page.tapSelector(selector)
    if (page.host.held.some((h) => h.method === 'alert')) {
      page.host.tapAlert()
      await page.settle()
    }
  })
  return lines.slice(lines.indexOf('ViewModule.closeLoading()') + 1)
}
