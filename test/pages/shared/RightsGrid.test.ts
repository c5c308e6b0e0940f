/*
 * Checks the grid of member rights: where a tap on a tile leads with and without a login state,
 * and how much is drawn from an incomplete block.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openBare } from '../../harness'
import { memberData } from '../../fixtures/rights'
import RightsGrid from '../../../src/shared/rights/RightsGrid.vue'
import { settings } from '../../../src/settings'

const LOGIN = 'NavigatorModule.openWeex("login/Login", "", 1)'

describe('rights grid', () => {
  it('without a login state sends every item that needs a login to the login page; the others open', async () => {
    const page = await openBare()
    const grid = mount(RightsGrid, { props: { block: memberData.hot_rights } })
    const tiles = grid.findAll('.rights-grid-tile')
    // The tile that needs a login is tapped first, so the second trace line also shows that the
    // detour to login does not block other tiles.
    await tiles[1].trigger('click')
    await tiles[0].trigger('click')
    expect(page.trace()).toEqual([LOGIN, `NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url: 'https://m.torvane.test/rights/travel' }))})`])
    // The same mounted grid is reused, so a changed isLogin must count at the next tap.
    await grid.setProps({ isLogin: true })
    await tiles[1].trigger('click')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("my/MyMember", "{}", 1)')
  })

  it.each([undefined, null, 'x', { title: 5, list: [null, 'a', { title: '券' }] }])('draws what it can of the block %j', (block) => {
    const grid = mount(RightsGrid, { props: { block } })
    expect(grid.findAll('.rights-grid-line').map((line) => line.attributes('src'))).toEqual([
      settings.rightsHeadingLineLeft,
      settings.rightsHeadingLineRight,
    ])
    // For the last block the number 5 is shown as the heading, null and 'a' are dropped and '券'
    // remains: "5券". The extra check on block is needed because typeof null is 'object'.
    expect(grid.text()).toBe(typeof block === 'object' && block ? '5券' : '')
  })
})
