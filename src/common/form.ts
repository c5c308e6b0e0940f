/**
 * A form's checks, in the order they run: the first that fails toasts its message and stops the
 * action. A check is an input row (its validator on its value, its `err`), a test of page state with
 * its message, or a group of checks that applies only while a condition holds.
 */
import { accepts, type InputModel } from './inputModel'
import { util } from './util'

/** An input row, checked by its own validator; a row without one always passes. */
export type FormRow = Pick<InputModel, 'value' | 'err' | 'reg'>
/** A test of the page's state and the toast when it fails. */
export type FormTest = readonly [passes: () => boolean, message: string]
/** Checks that run only while `applies` holds; otherwise they are skipped, not failed. */
export interface FormBranch {
  readonly applies: () => boolean
  readonly checks: readonly FormCheck[]
}
export type FormCheck = FormRow | FormTest | FormBranch

export interface Form {
  /** Runs the checks in order; the first failure is toasted and gives false. */
  validate(): boolean
}

export function when(applies: () => boolean, ...checks: FormCheck[]): FormBranch {
  return { applies, checks }
}

const isTest = (check: FormCheck): check is FormTest => Array.isArray(check)
const isBranch = (check: FormCheck): check is FormBranch => 'applies' in check

/** The first failure's message, or undefined when every check passes; later checks are not run. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  for (const check of checks) {
    if (isTest(check)) {
      if (!check[0]()) return check[1]
    } else if (isBranch(check)) {
      if (!check.applies()) continue
      const failure = firstFailure(check.checks)
      if (failure !== undefined) return failure
    } else if (!accepts(check)) return check.err
  }
  return undefined
}

/** Runs the checks in order; the first failure is toasted and gives false. */
export function validate(checks: readonly FormCheck[]): boolean {
  const failure = firstFailure(checks)
  if (failure === undefined) return true
  util.toast(failure)
  return false
}

/** Call from the page's setup with the checks of one action, in their order. */
export function useForm(checks: readonly FormCheck[]): Form {
  return { validate: () => validate(checks) }
}
