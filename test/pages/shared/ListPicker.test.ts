import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ListPicker from '../../../src/shared/layout/ListPicker.vue'
import { useListPicker } from '../../../src/shared/layout/listPicker'

const BANKS = [
  { bank_name: '中国工商银行', bank_code: 'ICBC' },
  { bank_name: '招商银行', bank_code: 'CMB' },
  { bank_code: 'X' },
  { bank_name: 42 },
]
const TERMS = ['7天', '14天', 30, null, { a: 1 }]

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.list-picker-label').map((l) => l.text())

describe('list picker', () => {
  it.each<[string, readonly unknown[], string | undefined, string[]]>([
    ['the bank list, labelled by a field', BANKS, 'bank_name', ['中国工商银行', '招商银行', '', '42']],
    ['plain texts, labelled by themselves', TERMS, undefined, ['7天', '14天', '30', '', '']],
    ['a field asked of items that are not records', TERMS, 'value', ['', '', '', '', '']],
    ['an empty list: the empty panel', [], 'value', []],
  ])('%s: one row per item, in order', (_case, items, labelField, shown) => {
    const wrapper = mount(ListPicker, { props: { items, labelField } })
    expect(wrapper.find('.list-picker-panel').exists()).toBe(true)
    expect(labels(wrapper)).toEqual(shown)
  })

  it('a tap on a row reports the item and its position, then closes', async () => {
    const heard: unknown[][] = []
    const wrapper = mount(ListPicker, {
      props: {
        items: BANKS,
        labelField: 'bank_name',
        onSelect: (item: unknown, index: number) => heard.push(['select', item, index]),
        onClose: () => heard.push(['close']),
      },
    })
    await wrapper.findAll('.list-picker-row')[1].trigger('click')
    expect(heard).toEqual([['select', BANKS[1], 1], ['close']])
  })

  it('the dark layer closes without a choice; the panel around the rows takes taps and does nothing', async () => {
    const wrapper = mount(ListPicker, { props: { items: TERMS } })
    await wrapper.find('.list-picker-panel').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.list-picker').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('shows server texts as text', () => {
    const wrapper = mount(ListPicker, { props: { items: ['<b>本科</b>'] } })
    expect(wrapper.find('.list-picker-label').text()).toBe('<b>本科</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('opening the list picker from a row', () => {
  /** Two rows that open the picker with their own list; each choice lands in its own row. */
  function twoRows() {
    const chosen: Record<string, string> = {}
    const Rows = defineComponent(() => {
      const { openPicker, picker } = useListPicker<unknown>()
      const row = (name: string, items: string[]) =>
        h('div', { class: `row-${name}`, onClick: () => openPicker(items, (item, index) => (chosen[name] = `${index}:${String(item)}`)) })
      return () => [row('term', ['7天', '14天']), row('usage', ['消费', '旅游', '教育']), picker.value && h(ListPicker, picker.value)]
    })
    return { wrapper: mount(Rows), chosen }
  }

  it('shows the row\'s list; a choice goes to the row that opened it, with its position, and closes', async () => {
    const { wrapper, chosen } = twoRows()
    expect(wrapper.find('.list-picker').exists()).toBe(false)
    await wrapper.find('.row-usage').trigger('click')
    expect(labels(wrapper)).toEqual(['消费', '旅游', '教育'])
    await wrapper.findAll('.list-picker-row')[2].trigger('click')
    expect(chosen).toEqual({ usage: '2:教育' })
    expect(wrapper.find('.list-picker').exists()).toBe(false)

    await wrapper.find('.row-term').trigger('click')
    expect(labels(wrapper)).toEqual(['7天', '14天'])
    await wrapper.findAll('.list-picker-row')[0].trigger('click')
    expect(chosen).toEqual({ usage: '2:教育', term: '0:7天' })
  })

  it('a tap on the dark layer closes it and changes nothing', async () => {
    const { wrapper, chosen } = twoRows()
    await wrapper.find('.row-term').trigger('click')
    await wrapper.find('.list-picker').trigger('click')
    expect(wrapper.find('.list-picker').exists()).toBe(false)
    expect(chosen).toEqual({})
  })
})
