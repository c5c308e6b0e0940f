/*
 * Mounts a small nested element in a bare page and checks that the harness taps, by text and by
 * selector, bubble like real clicks.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { openBare } from '../harness'

describe('harness taps', () => {
  it('reach every listener on the path, so a nested tappable without @click.stop shows', async () => {
    const page = await openBare()
    const taps: string[] = []
    const host = document.createElement('div')
    page.el.appendChild(host)
    const app = createApp({
      render: () =>
        h('div', { class: 'outer', onClick: () => taps.push('outer') }, [
          h('span', { class: 'inner', onClick: () => taps.push('inner') }, '内层'),
        ]),
    })
    app.mount(host)
    await page.tap('内层')
    await page.tapSelector('.inner')
    // Each tap reaches the inner listener first and then the outer one, so two taps give four
    // entries.
    expect(taps).toEqual(['inner', 'outer', 'inner', 'outer'])
    app.unmount()
  })
})
