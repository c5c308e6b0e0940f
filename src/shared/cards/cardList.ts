/** The user's bound cards from "bankcard/bankcard-list", as the chooser and the card list load them. */
import { ref } from 'vue'
import { request } from '../../api/request'
import * as cardsApi from '../../api/cards'
import type { CardRecord } from './cardRecord'

export function useCardList() {
  const cards = ref<CardRecord[]>([])
  /** The reply's button object; only the chooser shows it. */
  const button = ref<Record<string, unknown> | undefined>()

  // Default options: the overlay, and only a 200 reaches us, so a failure keeps the list as it was.
  function loadCards() {
    request(cardsApi.cardList, (reply) => {
      cards.value = reply.value.list
      button.value = reply.value.button
    })
  }

  return { cards, button, loadCards }
}
