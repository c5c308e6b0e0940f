import { hostCall } from './bridge'

const M = 'ViewModule'

export const viewModule = {
  setTitle: (title: string) => hostCall(M, 'setTitle', [title]),
  showLoading: (msg: string) => hostCall(M, 'showLoading', [msg]),
  closeLoading: () => hostCall(M, 'closeLoading', []),
}
