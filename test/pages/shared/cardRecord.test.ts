/*
 * Checks both directions of the exchange with the card chooser page: the arguments it is opened
 * with, and the record handed to a listener when its "select-card" result comes back as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { openBare } from '../../harness'
import { onSelectCard, openCardChooser, type CardRecord } from '../../../src/shared/cards/cardRecord'
import { ICBC_CARD } from '../../fixtures/cards'

describe('card chooser contract', () => {
  it('opens the chooser with "from" as JSON text, or with no arguments for a plain chooser', async () => {
    const page = await openBare()
    openCardChooser('AssessService')
    openCardChooser('Pay')
    openCardChooser()
    expect(page.trace()).toEqual([
      'NavigatorModule.openWeex("auth/Bankcards", "{\\"from\\":\\"AssessService\\"}", 1)',
      'NavigatorModule.openWeex("auth/Bankcards", "{\\"from\\":\\"Pay\\"}", 1)',
      'NavigatorModule.openWeex("auth/Bankcards", "", 1)',
    ])
  })

  // A listener gets a record in each of these cases, so it can read card_id without a null check.
  it.each<[string, string, CardRecord]>([
    ['the whole record', JSON.stringify(ICBC_CARD), ICBC_CARD],
    ['null as the empty record', 'null', {}],
    ['a malformed value as the empty record', '{"card_id":', {}],
    ['an empty value as the empty record', '', {}],
  ])('"select-card" gives %s', async (_case, value, card) => {
    const page = await openBare()
    // Collecting into a list also shows that the listener runs exactly once per result.
    const taken: CardRecord[] = []
    onSelectCard((c) => taken.push(c))
    await page.receiveResult('select-card', value)
    expect(taken).toEqual([card])
  })
})
