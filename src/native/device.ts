import { hostCall } from './bridge'
import { parseObject } from './json'

const M = 'NativeModule'

/** `answerText` is the host's text as it came, for pages that log it. */
type Answer = (reply: Record<string, unknown>, answerText: string) => void

/** Host answers are JSON text; a malformed answer reads as an empty object. */
const parsed = (answer: Answer) => (text: unknown) => answer(parseObject(text), typeof text === 'string' ? text : '')

export const nativeModule = {
  sendEvent: (name: string) => hostCall(M, 'sendEvent', [name]),
  call: (tel: string) => hostCall(M, 'call', [tel]),
  callDialog: (tel: string, kind: string, name: string) => hostCall(M, 'callDialog', [tel, kind, name]),
  uploadImage: (answer: Answer) => hostCall(M, 'uploadImage', [parsed(answer)]),
  openOCR: (side: 'front' | 'back', answer: Answer) => hostCall(M, 'openOCR', [side, parsed(answer)]),
  openFace: (answer: Answer) => hostCall(M, 'openFace', [parsed(answer)]),
}
