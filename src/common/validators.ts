import type { Validator } from './inputModel'

// The regexes that `test` uses have no g or y flag, so they keep no state between calls.
// Without the s and m flags, `.` stops at line breaks and ^/$ anchor the whole text.

/** At least one character that is not white space, and no line break. */
const NOT_BLANK = /^.*\S.*$/
/** Code units U+4E00 to U+FA29; works per unit, so astral characters pass as two units. */
const HAN = /^[\u4e00-\ufa29]+$/
const NAME_DOTS = /[·•]/g
const IDCARD_15 = /^[1-9][0-9]{7}(?:0[0-9]|1[0-2])(?:[0-2][0-9]|3[01])[0-9]{3}$/
const IDCARD_18 = /^[1-9][0-9]{5}[1-9][0-9]{3}(?:0[0-9]|1[0-2])(?:[0-2][0-9]|3[01])[0-9]{3}[0-9xX]$/
const BANKCARD = /^[0-9]{14,19}$/
const PHONE = /^1[3-9][0-9]{9}$/
const SMS_CODE = /^[0-9]{4,6}$/

const isText = (text: unknown): text is string => typeof text === 'string'

export const empty: Validator = (text) => isText(text) && NOT_BLANK.test(text)

// `replace` with a global regex resets lastIndex itself, so NAME_DOTS is safe to share.
export const name: Validator = (text) => isText(text) && HAN.test(text.replace(NAME_DOTS, ''))

export const idcard: Validator = (text) => isText(text) && (IDCARD_15.test(text) || IDCARD_18.test(text))

export const bankcard: Validator = (text) => isText(text) && BANKCARD.test(text)

export const phone: Validator = (text) => isText(text) && PHONE.test(text)

/** SMS code. */
export const yzmNum: Validator = (text) => isText(text) && SMS_CODE.test(text)

/** Picture captcha: 4 to 6 UTF-16 code units of any kind. */
export const yzm: Validator = (text) => isText(text) && text.length >= 4 && text.length <= 6

export const validators = { name, idcard, bankcard, phone, yzmNum, yzm, empty } as const
