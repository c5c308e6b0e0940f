import { util } from '../../common/util'
import { isIOS } from '../../native/config'
import { nativeModule } from '../../native/device'

/**
 * The customer-service dial rule: iOS calls the number directly, every other platform shows the
 * host's call dialog. The platform is noted once, when the page (or badge) that dials is created.
 */
export function serviceDialer(): (number: string) => void {
  const ios = isIOS()
  return (number) => {
    if (ios) nativeModule.call(number)
    else util.callDialog(number, 'phone', 'CallService')
  }
}
