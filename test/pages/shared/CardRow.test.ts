/*
 * Checks the row that shows a chosen bank card and opens the card chooser on a tap. One table
 * covers what is drawn for the props of different pages, the other the arguments a tap passes on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openBare } from '../../harness'
import { ROW_ARROW } from '../../../src/common/glyphs'
import CardRow from '../../../src/shared/cards/CardRow.vue'
import { CARD } from '../../fixtures/purchase'

/**
 * Taken from the component itself, so a changed prop breaks these tables at type checking.
 */
type Props = InstanceType<typeof CardRow>['$props']

/** What the row draws: its texts in order, and the picture when there is one. */
function drawn(props: Props) {
  const wrapper = mount(CardRow, { props })
  return {
    texts: wrapper.findAll('span').map((s) => s.text()),
    icon: wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : undefined,
  }
}

describe('card row', () => {
  // Without a label there is no label span, so the card's text comes first. An empty placeholder
  // still leaves its span, hence the ''. In the last row the number 12 is shown as text, while a
  // list given as the icon draws no picture.
  it.each<[string, Props, string[], string | undefined]>([
    ['the loan form', { card: CARD, label: '收款账户' }, ['收款账户', '招商银行(5678)', ROW_ARROW], undefined],
    ['the loan form, no card', { card: {}, label: '收款账户' }, ['收款账户', '请选择', ROW_ARROW], undefined],
    ['the loan confirmation, a card without loan_show', { card: { card_id: 5, loan_show: '' }, label: '到账银行卡：' }, ['到账银行卡：', '请选择', ROW_ARROW], undefined],
    ['the checkout', { card: CARD, icon: true, placeholder: '', from: 'Pay' }, ['招商银行(5678)', ROW_ARROW], CARD.bank_icon],
    ['the checkout, no card: only the arrow', { card: {}, icon: true, placeholder: '', from: 'Pay' }, ['', ROW_ARROW], undefined],
    ['a card whose fields have the wrong type', { card: { loan_show: 12, bank_icon: ['x'] }, icon: true }, ['12', ROW_ARROW], undefined],
  ])('%s', async (_case, props, texts, icon) => {
    await openBare()
    expect(drawn(props)).toEqual({ texts, icon })
  })

  // The extras are stringified twice: once as the JSON text that is passed, once for the quotes
  // the trace puts around it.
  it.each<[string, Props, string]>([
    ['a plain chooser without from', { card: CARD, label: '收款账户' }, '""'],
    ['the chooser with from', { card: CARD, from: 'Pay' }, JSON.stringify(JSON.stringify({ from: 'Pay' }))],
  ])('a tap opens %s', async (_case, props, extras) => {
    const page = await openBare()
    await mount(CardRow, { props }).trigger('click')
    expect(page.trace()).toEqual([`NavigatorModule.openWeex("auth/Bankcards", ${extras}, 1)`])
  })
})
