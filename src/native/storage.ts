import { hostCall } from './bridge'

const M = 'StorageModule'

export const storageModule = {
  /** Answers with the stored text itself (not JSON), or `fallback` when the key holds nothing. */
  getData: (key: string, fallback: string, answer: (text: string) => void) =>
    hostCall(M, 'getData', [key, fallback, (text: unknown) => answer(typeof text === 'string' ? text : fallback)]),
  saveData: (key: string, value: string) => hostCall(M, 'saveData', [key, value]),
  removeData: (key: string) => hostCall(M, 'removeData', [key]),
}
