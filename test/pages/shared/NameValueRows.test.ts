/*
 * Checks the component that draws name and value pairs as rows, in the layouts different pages ask
 * for. It is fed uneven data to show which entries are dropped, which are drawn blank, and where
 * the styling props end up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NameValueRows from '../../../src/shared/layout/NameValueRows.vue'
import { ROW_ARROW } from '../../../src/common/glyphs'
import { units } from '../../../src/common/units'

/**
 * Of these five entries, null and 'x' are not records and vanish. The last one is a record, so it
 * keeps its row, with an empty name and an empty value because a list is not shown.
 */
const ROWS = [{ name: '借款期数', value: '12期' }, null, 'x', { name: '月利率', value: 0.5 }, { value: ['bad'] }]

const drawn = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.name-value-row').map((row) => row.findAll('span').map((cell) => cell.text()))

describe('name-value rows', () => {
  // The second case passes arrow: true without the spread layout and expects no arrow, so the
  // arrow depends on both props.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['the loan form: value at the right with the row arrow', { layout: 'spread', arrow: true }, [['借款期数', '12期', ROW_ARROW], ['月利率', '0.5', ROW_ARROW], ['', '', ROW_ARROW]]],
    ['the refund card: a name column, no arrow', { nameWidth: 150, arrow: true }, [['借款期数', '12期'], ['月利率', '0.5'], ['', '']]],
    ['the timeline: the value under its name', { layout: 'stacked' }, [['借款期数', '12期'], ['月利率', '0.5'], ['', '']]],
  ])('%s; entries that are not records are dropped', (_case, props, rows) => {
    const wrapper = mount(NameValueRows, { props: { rows: ROWS, ...props } })
    expect(drawn(wrapper)).toEqual(rows)
  })

  it('puts the spacing above every row and the page classes on names and values', () => {
    const wrapper = mount(NameValueRows, {
      props: { rows: ROWS.slice(0, 1), nameWidth: 150, spacing: 30, nameClass: 'fs-14 c-theme', valueClass: 'c-dark' },
    })
    const row = wrapper.find('.name-value-row')
    // Sizes go through units() on both sides, so the test holds whatever unit that function
    // writes.
    expect(row.attributes('style')).toContain(`margin-top: ${units(30)}`)
    expect(row.find('.name-value-name').classes()).toEqual(['name-value-name', 'fs-14', 'c-theme'])
    expect(row.find('.name-value-name').attributes('style')).toContain(`width: ${units(150)}`)
    expect(row.find('.name-value-value').classes()).toEqual(['name-value-value', 'c-dark'])
  })

  // rows may come straight from a reply, so a value that is not a list must give no rows instead
  // of an error.
  it.each([undefined, null, '', {}, 5])('draws nothing for rows %j', (rows) => {
    expect(mount(NameValueRows, { props: { rows } }).findAll('.name-value-row')).toEqual([])
  })
})
