import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DSlider from './DSlider.vue'
import { settings } from '../../settings'

const banners = [
  { image_url: '/static/img/a.png', link_url: 'https://example.test/a' },
  { image_url: '/static/img/b.png', link_url: 'https://example.test/b' },
  { image_url: '/static/img/c.png', link_url: 'https://example.test/c' },
]

const currentDot = (wrapper: VueWrapper) =>
  wrapper.findAll('.d-slider-dot').findIndex((dot) => dot.classes('d-slider-dot-current'))
const shift = (wrapper: VueWrapper) => (wrapper.find('.d-slider-track').element as HTMLElement).style.transform
const pictures = (wrapper: VueWrapper) => wrapper.findAll('img').map((img) => img.attributes('src'))

async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await Promise.resolve()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('DSlider', () => {
  it('turns to the next slide every 3000 ms and wraps after the last', async () => {
    const wrapper = mount(DSlider, { props: { data: banners } })
    const seen = [currentDot(wrapper)]
    for (let turn = 0; turn < 4; turn++) {
      await advance(2999)
      expect(currentDot(wrapper)).toBe(seen[seen.length - 1])
      await advance(1)
      seen.push(currentDot(wrapper))
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
    expect(shift(wrapper)).toBe('translateX(-100vw)')
  })

  it('sizes the box and every picture from width and height in design units', () => {
    const wrapper = mount(DSlider, { props: { data: banners, width: 690, height: 196, indicatorBottom: 10 } })
    const box = (wrapper.element as HTMLElement).style
    expect([box.width, box.height]).toEqual(['92vw', '26.13333vw'])
    for (const img of wrapper.findAll('img')) {
      expect((img.element as HTMLElement).style.width).toBe('92vw')
    }
    expect((wrapper.find('.d-slider-dots').element as HTMLElement).style.bottom).toBe('1.33333vw')
  })

  it.each([
    ['an empty list', [], 0],
    ['a list of one', banners.slice(0, 1), 1],
    ['no list', null, 0],
    ['a non-list', { image_url: 'x' }, 0],
  ])('draws %s without dots, without turning and without timers', async (_case, data, slides) => {
    const wrapper = mount(DSlider, { props: { data } })
    expect(wrapper.findAll('img')).toHaveLength(slides)
    expect(wrapper.find('.d-slider-dots').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await advance(9000)
    expect(shift(wrapper)).toBe('translateX(-0vw)')
  })

  it('draws one dot per slide for two or more, the current one marked', () => {
    const wrapper = mount(DSlider, { props: { data: banners.slice(0, 2) } })
    expect(wrapper.findAll('.d-slider-dot')).toHaveLength(2)
    expect(currentDot(wrapper)).toBe(0)
  })

  it('shows the default picture for an item without a picture, and a tap still reports that item', async () => {
    const noPicture = { link_url: 'https://example.test/x' }
    const data = [banners[0], noPicture, { image_url: '' }, null]
    const wrapper = mount(DSlider, { props: { data } })
    const d = settings.defaultBannerImage
    expect(pictures(wrapper)).toEqual(['/static/img/a.png', d, d, d])
    await wrapper.findAll('img')[1].trigger('click')
    await wrapper.findAll('img')[3].trigger('click')
    expect(wrapper.emitted('itemClick')).toEqual([
      [noPicture, 1],
      [{}, 3],
    ])
  })

  it('starts again from the first slide with one timer when the page sends a new list', async () => {
    const wrapper = mount(DSlider, { props: { data: banners } })
    await advance(3000)
    expect(currentDot(wrapper)).toBe(1)
    await wrapper.setProps({ data: [banners[2], banners[1]] })
    expect(pictures(wrapper)).toEqual(['/static/img/c.png', '/static/img/b.png'])
    expect(currentDot(wrapper)).toBe(0)
    expect(vi.getTimerCount()).toBe(1)
    await advance(3000)
    expect(currentDot(wrapper)).toBe(1)
    await wrapper.setProps({ data: [banners[0]] })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when it is unmounted', () => {
    const wrapper = mount(DSlider, { props: { data: banners } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
