/** A validator: takes the text of a form row and says whether it is acceptable. */
export type Validator = (text: string | null | undefined) => boolean

/** The record behind one form row; the page owns it and writes `value` from the row's `input` event. */
export interface InputModel {
  title?: string
  icon?: string
  type: 'text' | 'number' | 'password'
  value: string
  maxLength: number
  placeholder: string
  err: string
  reg?: Validator
  disabled?: boolean
}

/** Whether the row's validator accepts its value; a row without a validator always passes. */
export function accepts(model: Pick<InputModel, 'value' | 'reg'>): boolean {
  return !model.reg || model.reg(model.value)
}
