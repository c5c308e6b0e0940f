/**
 * The verification chain's hand-over from one step to the next. Every step that closes after its
 * save does it in the same order: the pages below (home panels, rights tabs) reload on
 * "refreshHome" before the step goes, and the step closes before its successor opens, so the
 * successor lands where the step was.
 */
import { optionalRecord, text } from '../../common/text'
import { util } from '../../common/util'
import { nativeModule } from '../../native/device'

export const REFRESH_HOME = 'refreshHome'

/**
 * The `next` link of a step's reply, when it names somewhere to go: a link object whose `link` is
 * not empty. Anything else (absent, not an object, an empty `link`) is no next step.
 */
export function nextLink(next: unknown): Record<string, unknown> | undefined {
  const link = optionalRecord(next)
  return link && text(link.link) !== '' ? link : undefined
}

/**
 * Opens a step's `next` by its type, without the login gate (the user is logged in by now).
 * Gives false, opening nothing, when there is no next step.
 */
export function openNext(next: unknown): boolean {
  const link = nextLink(next)
  if (!link) return false
  util.openTypeUrl(link)
  return true
}

/**
 * After a step's successful save: broadcast "refreshHome", close this page, then open `next`
 * (see `nextLink`), or else `fallbackPage` by name without page arguments, or else nothing.
 * A step whose successor is fixed passes `undefined` as `next`.
 */
export function finishStep(next: unknown, fallbackPage?: string): void {
  nativeModule.sendEvent(REFRESH_HOME)
  util.pop()
  if (!openNext(next) && fallbackPage) util.openWeex(fallbackPage)
}
