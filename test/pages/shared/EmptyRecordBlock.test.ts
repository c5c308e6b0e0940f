/*
 * Checks that the block for an empty record list shows the given heading and text in its record
 * variant, whatever the wording.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyRecordBlock from '../../../src/shared/layout/EmptyRecordBlock.vue'
import { ROW_ARROW } from '../../../src/common/glyphs'

describe('empty record block', () => {
  it.each([
    ['2021年', '暂无借款记录'],
    ['2021年', '暂无开通会员记录'],
    ['2020年', '暂无开通会员记录'],
  ])('shows the heading %s over "%s" with the row arrow, in the record variant', (heading, emptyText) => {
    const block = mount(EmptyRecordBlock, { props: { heading, emptyText } })
    expect(block.classes()).toContain('record-variant')
    expect(block.find('.empty-record-heading').text()).toBe(heading)
    expect(block.find('.line-row').exists()).toBe(true)
    expect(block.find('.empty-record-text').text()).toBe(emptyText)
    expect(block.find('.arrow').text()).toBe(ROW_ARROW)
    // toEqual fixes the full class list and its order, so an added class fails here, unlike the
    // toContain check on the block.
    expect(block.find('.arrow').classes()).toEqual(['arrow', 'c-dark', 'bold'])
  })
})
