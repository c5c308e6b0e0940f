import { hostCall } from './bridge'

export const logModule = {
  /** `message` is a text, or at level 6 the (already redacted) request or reply record. */
  log: (message: unknown, level: number) => hostCall('LogModule', 'log', [message, level]),
}
