/*
 * Checks the list picker, an overlay that draws one row per item and reports a choice through its
 * select and close events. The tests cover how labels are derived, the order of the two events,
 * and which parts of the overlay close it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListPicker from '../../../src/shared/layout/ListPicker.vue'

/**
 * The last two entries are edge cases for the label field: a missing bank_name gives an empty
 * label, and the number 42 becomes the text "42".
 */
const BANKS = [
  { bank_name: '中国工商银行', bank_code: 'ICBC' },
  { bank_name: '招商银行', bank_code: 'CMB' },
  { bank_code: 'X' },
  { bank_name: 42 },
]
/**
 * Without a label field, texts and numbers label themselves, while null and records give an empty
 * label but keep their row, so positions still match the list.
 */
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
    // Both handlers write to one list, which records their order: select must come before close.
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
    // The panel lies inside the dark layer, so its click would close the picker if it were left to
    // bubble up and be handled there.
    await wrapper.find('.list-picker-panel').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.list-picker').trigger('click')
    // [[]] is exactly one close event without arguments.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('shows server texts as text', () => {
    const wrapper = mount(ListPicker, { props: { items: ['<b>本科</b>'] } })
    // Had the text been inserted as markup, the tags would vanish from the label and a b element
    // would appear.
    expect(wrapper.find('.list-picker-label').text()).toBe('<b>本科</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
