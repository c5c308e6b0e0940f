import { hostCall } from './bridge'

/** The platform's messages; the host draws them so they outlive the page that showed them. */
export const modal = {
  toast: (message: string, seconds: number) => hostCall('modal', 'toast', [message, seconds]),
  alert: (message: string, okTitle: string, title: string, onOk: () => void) =>
    hostCall('modal', 'alert', [message, okTitle, title, () => onOk()]),
  confirm: (message: string, okTitle: string, cancelTitle: string, onAnswer: (tapped: string) => void) =>
    hostCall('modal', 'confirm', [message, okTitle, cancelTitle, (tapped: unknown) => onAnswer(String(tapped ?? ''))]),
}
