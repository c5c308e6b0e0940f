import { hostCall } from './bridge'

const M = 'DialogModule'

export const dialogModule = {
  openDialog: (page: string, extras: string, mode: number) => hostCall(M, 'openDialog', [page, extras, mode]),
  dismissDialog: () => hostCall(M, 'dismissDialog', []),
  openBackDialog: (isInterrupter: number, type: string) => hostCall(M, 'openBackDialog', [isInterrupter, type]),
}
