/** Opening the list picker from a form row and taking its choice; a page shows one picker at a time. */
import { computed, shallowRef } from 'vue'

/** What a choice sets on the page: the item tapped and its position in the list. */
export type TakeChoice<T> = (item: T, index: number) => void

interface OpenPicker<T> {
  items: readonly T[]
  take: TakeChoice<T>
}

/**
 * Call from the page's setup. `openPicker(items, take)` shows the list as it is at the tap; a tap on
 * an option hands it to `take`, then the picker closes. `picker` holds the ListPicker's bindings
 * while it is open: `<ListPicker v-if="picker" v-bind="picker" />`.
 */
export function useListPicker<T>() {
  const open = shallowRef<OpenPicker<T>>()

  function openPicker(items: readonly T[], take: TakeChoice<T>): void {
    open.value = { items, take }
  }

  const picker = computed(() => {
    const shown = open.value
    if (!shown) return undefined
    return {
      items: shown.items,
      onSelect: shown.take,
      onClose: () => {
        open.value = undefined
      },
    }
  })

  return { openPicker, picker }
}
