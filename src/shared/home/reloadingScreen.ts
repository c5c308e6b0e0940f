/**
 * A screen that one GET fills and that reloads without the overlay when it is pulled down or hears
 * "refresh" or "refreshHome" (the home screens and the rights tabs). Every reply that reaches the
 * screen ends the pull indicator; a failed one is toasted and leaves the screen as it was.
 */
import { ReplyCode } from '../../api/codes'
import { ref } from 'vue'
import type { Endpoint } from '../../api/endpoint'
import { request, type Reply } from '../../api/request'
import { onBroadcast } from '../../native/events'
import { toastLoadFailure } from '../loadFailure'

/** The overlay with an empty text on the first load; none on reloads. */
const FIRST_LOAD = 1
const SILENT_RELOAD = -1

/** `take` gets the read `data` of every 200 reply. */
export function useReloadingScreen<T>(endpoint: Endpoint<string, T>, take: (data: T) => void) {
  const pulling = ref(false)

  function onReply(reply: Reply<T>) {
    pulling.value = false
    if (reply.code !== ReplyCode.ok) {
      toastLoadFailure(reply)
      return
    }
    take(reply.value)
  }

  function load(loading: number) {
    request(endpoint, onReply, {}, { codeFilter: 3, loading })
  }

  return {
    pulling,
    /** Registers the reload listener; it lasts as long as the page. */
    listenForReloads() {
      onBroadcast((eventType) => {
        if (eventType === 'refresh' || eventType === 'refreshHome') load(SILENT_RELOAD)
      })
    },
    loadFirst: () => load(FIRST_LOAD),
    /** For `<PullRefresh @refresh>`: shows the indicator until the reply. */
    onPull() {
      pulling.value = true
      load(SILENT_RELOAD)
    },
  }
}
