/**
 * A screen that one GET fills and that reloads without the overlay when it is pulled down or hears
 * "refresh" or "refreshHome" (the home screens and the rights tabs). Every reply that reaches the
 * screen ends the pull indicator; a failed one is toasted and leaves the screen as it was.
 */
import { ref } from 'vue'
import { ajax, type Envelope } from '../../common/ajax'
import { record } from '../../common/text'
import { onBroadcast } from '../../native/events'
import { toastLoadFailure } from '../loadFailure'

/** The overlay with an empty text on the first load; none on reloads. */
const FIRST_LOAD = 1
const SILENT_RELOAD = -1

/** `take` gets the `data` of every 200 reply, as an object. */
export function useReloadingScreen(path: string, take: (data: Record<string, unknown>) => void) {
  const pulling = ref(false)

  function onReply(reply: Envelope) {
    pulling.value = false
    if (reply.code !== 200) {
      toastLoadFailure(reply)
      return
    }
    take(record(reply.data))
  }

  function load(loading: number) {
    ajax.get(path, onReply, {}, { codeFilter: 3, loading })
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
