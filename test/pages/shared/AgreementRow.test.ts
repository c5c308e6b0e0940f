/*
 * Checks the agreement row's tick glyphs and whether a click on its lead asks to change the tick,
 * for the default look and for the circles variant.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openBare } from '../../harness'
import AgreementRow from '../../../src/shared/layout/AgreementRow.vue'

describe('agreement row: circles and a toggling lead', () => {
  it.each<[string, Record<string, unknown>, string, string, boolean[][] | undefined]>([
    ['by default the one tick glyph, and the lead does not toggle', {}, '\ue663', '\ue663', undefined],
    ['circles: a ticked circle, else an empty one; the lead toggles', { circles: true, leadToggles: true }, '\ue651', '\ue664', [[false]]],
  ])('%s', async (_case, props, ticked, unticked, leadEmits) => {
    await openBare()
    const row = mount(AgreementRow, { props: { checked: true, ...props } })
    expect(row.find('.agreement-tick').text()).toBe(ticked)
    await row.find('.agreement-lead').trigger('click')
    // emitted() is undefined when the event never fired. [[false]] is one event carrying the
    // opposite of the current true; the parent must then set the prop.
    expect(row.emitted('update:checked')).toEqual(leadEmits)
    await row.setProps({ checked: false })
    expect(row.find('.agreement-tick').text()).toBe(unticked)
    row.unmount()
  })
})
