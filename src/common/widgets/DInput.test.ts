import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import DInput from './DInput.vue'
import type { InputModel } from '../inputModel'
import { phone } from '../validators'

const model = (fields: Partial<InputModel> = {}): InputModel => ({
  title: '手机号',
  type: 'number',
  value: '',
  maxLength: 11,
  placeholder: '请输入手机号',
  err: '请输入正确的手机号',
  reg: phone,
  ...fields,
})

async function type(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.find('input').setValue(text)
}

describe('d-input', () => {
  it('draws title, icon, field and the extra content in that order', () => {
    const wrapper = mount(DInput, {
      props: { inputModel: model({ icon: '/static/img/icon-phone.svg' }) },
      slots: { default: () => h('span', { class: 'sms' }, '获取验证码') },
    })
    const row = wrapper.find('.d-input').element
    expect([...row.children].map((child) => child.tagName.toLowerCase() + '.' + child.className)).toEqual([
      'span.d-input-title fs-16 c-base',
      'img.d-input-icon',
      'input.d-input-field',
      'span.sms',
    ])
    expect(wrapper.text()).toContain('手机号')
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/icon-phone.svg')
  })

  it('leaves out the title and icon when the model has none', () => {
    const wrapper = mount(DInput, { props: { inputModel: model({ title: undefined }) } })
    expect(wrapper.findAll('.d-input-title, .d-input-icon')).toHaveLength(0)
  })

  it('a password field takes the numeric keyboard when asked for it', () => {
    const wrapper = mount(DInput, { props: { inputModel: model({ type: 'password' }), inputmode: 'numeric' } })
    expect(wrapper.find('input').attributes()).toMatchObject({ type: 'password', inputmode: 'numeric' })
  })

  it('keeps maxLength on a number field and reports its text as a string', async () => {
    const wrapper = mount(DInput, { props: { inputModel: model() } })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ type: 'text', inputmode: 'numeric', maxlength: '11', placeholder: '请输入手机号' })
    await type(wrapper, '0138')
    expect(wrapper.emitted('input')).toEqual([['0138']])
  })

  it.each([
    ['text', 'text', undefined],
    ['password', 'password', undefined],
  ] as const)('draws a %s model as a %s field', (modelType, fieldType, inputmode) => {
    const input = mount(DInput, { props: { inputModel: model({ type: modelType }) } }).find('input')
    expect(input.attributes('type')).toBe(fieldType)
    expect(input.attributes('inputmode')).toBe(inputmode)
  })

  it('emits the new text on every change and never writes the model', async () => {
    const inputModel = model({ value: '1' })
    const wrapper = mount(DInput, { props: { inputModel } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1')
    await type(wrapper, '13')
    await type(wrapper, '138')
    await type(wrapper, '')
    expect(wrapper.emitted('input')).toEqual([['13'], ['138'], ['']])
    expect(inputModel.value).toBe('1')
  })

  it('shows the value the page writes into the model', async () => {
    const wrapper = mount(DInput, { props: { inputModel: model({ value: '' }) } })
    await wrapper.setProps({ inputModel: model({ value: '13800000000' }) })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13800000000')
  })

  it('a disabled model takes no input and reports none', async () => {
    const wrapper = mount(DInput, { props: { inputModel: model({ disabled: true, value: '6222' }) } })
    expect(wrapper.find('input').attributes()).toHaveProperty('disabled')
    // Dispatched by hand: test-utils' trigger skips disabled elements, a host's input may not.
    const field = wrapper.find('input').element as HTMLInputElement
    field.value = '62220'
    field.dispatchEvent(new Event('input'))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
