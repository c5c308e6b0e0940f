import { hostCall } from './bridge'

const M = 'NavigatorModule'

export const navigatorModule = {
  openWeex: (page: string, extras: string, mode: number) => hostCall(M, 'openWeex', [page, extras, mode]),
  openNative: (name: string, extras: string) => hostCall(M, 'openNative', [name, extras]),
  pop: () => hostCall(M, 'pop', []),
  setResult: (key: string, value: string, code: number) => hostCall(M, 'setResult', [key, value, code]),
}
