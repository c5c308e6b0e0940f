import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h } from 'vue'
import DButton from './DButton.vue'
import DButtonDefault from './DButtonDefault.vue'
import { registerWidgets } from './index'
import ButtonLabels from './ButtonLabels.fixture.vue'

const buttons = [
  ['d-button', DButton],
  ['d-button-defalut', DButtonDefault],
] as const

describe.each(buttons)('%s', (_name, Button) => {
  it.each([
    ['no content at all', {}, '确认'],
    ['an empty text', { default: () => '' }, ''],
    ['a label', { default: () => '立即申请' }, '立即申请'],
  ])('shows the right label for %s', (_case, slots, label) => {
    const wrapper = mount(Button, { slots })
    expect(wrapper.text()).toBe(label)
  })

  it('emits one click per tap and keeps the tap from reaching its container', async () => {
    const taps: string[] = []
    const Host = defineComponent(() => () =>
      h('div', { onClick: () => taps.push('container') }, [h(Button, { onClick: () => taps.push('button') }, () => '下一步')]),
    )
    const wrapper = mount(Host)
    await wrapper.find('.d-button-label').trigger('click')
    await wrapper.find('.d-button-label').trigger('click')
    expect(taps).toEqual(['button', 'button'])
  })
})

describe('button labels as pages write them', () => {
  it('shows "确认" only for a button written with no content; a bound empty text stays empty', async () => {
    const wrapper = mount(ButtonLabels, { props: { label: '' } })
    const labels = () => wrapper.findAll('.d-button-label').map((label) => label.text())
    // none, blank, bound (d-button); none, bound (d-button-defalut)
    expect(labels()).toEqual(['确认', '确认', '', '确认', ''])
    await wrapper.setProps({ label: '去认证' })
    expect(labels()).toEqual(['确认', '确认', '去认证', '确认', '去认证'])
  })
})

describe('d-button colour', () => {
  it('is the theme colour by default and grey when is_theme is false, and still emits click when grey', async () => {
    expect(mount(DButton).classes()).toContain('bg-theme')
    const grey = mount(DButton, { props: { is_theme: false } })
    expect(grey.classes()).toContain('bg-gray')
    expect(grey.classes()).not.toContain('bg-theme')
    await grey.trigger('click')
    expect(grey.emitted('click')).toHaveLength(1)
  })

  it('puts a page class after its own, so the page class wins', () => {
    const wrapper = mount(DButton, { attrs: { class: 'width-full c-theme' } })
    expect(wrapper.attributes('class')).toBe('d-button bg-theme width-full c-theme')
  })
})

describe('registerWidgets', () => {
  it('registers both button names as one widget', () => {
    const app = createApp({})
    registerWidgets(app)
    expect(app.component('d-button-defalut')).toBe(DButtonDefault)
    expect(app.component('d-button-default')).toBe(DButtonDefault)
    expect(Object.keys(app._context.components).sort()).toEqual(
      ['DSlider', 'd-button', 'd-button-default', 'd-button-defalut', 'd-input'].sort(),
    )
  })
})
