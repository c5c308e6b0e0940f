/** The user's bound cards from "bankcard/bankcard-list", as the chooser and the card list load them. */
import { ref } from 'vue'
import { request } from '../../api/request'
import * as cardsApi from '../../api/cards'
import { optionalRecord, record, records } from '../../common/text'
import type { CardRecord } from './cardRecord'

export function useCardList() {
  const cards = ref<CardRecord[]>([])
  /** The reply's button object; only the chooser shows it. */
  const button = ref<Record<string, unknown> | undefined>()

  // Default options: the overlay, and only a 200 reaches us, so a failure keeps the list as it was.
  function loadCards() {
    request(cardsApi.cardList, (reply) => {
      const data = record(reply.data)
      cards.value = records(data.list)
      button.value = optionalRecord(data.button)
    })
  }

  return { cards, button, loadCards }
}
