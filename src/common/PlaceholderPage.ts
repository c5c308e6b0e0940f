import { defineComponent, h } from 'vue'

/** Stands in for a page that is not built yet, so every page name opens. */
export function placeholderPage(name: string) {
  return defineComponent({
    name: 'PlaceholderPage',
    setup: () => () => h('div', { class: 'flex-center', style: 'padding: 40px' }, [h('span', { class: 'c-gray' }, name)]),
  })
}
