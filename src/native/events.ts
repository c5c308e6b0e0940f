import { bridge } from './bridge'

/** Broadcast names the pages send or hear. */
export type BroadcastName = 'refresh' | 'refreshHome' | 'refreshMy'

/** Listens for broadcasts ("event" with `eventType`); listeners last as long as the page. */
export function onBroadcast(listener: (eventType: string) => void): void {
  bridge().on('event', (event) => listener(typeof event?.eventType === 'string' ? event.eventType : ''))
}

/** Listens for the page result `key` set by the page above when it closes; gets the value text. */
export function onPageResult(key: string, listener: (params: string) => void): void {
  bridge().on(key, (event) => listener(typeof event?.params === 'string' ? event.params : ''))
}
