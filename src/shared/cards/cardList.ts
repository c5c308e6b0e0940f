/** The user's bound cards from "bankcard/bankcard-list", as the chooser and the card list load them. */
import { computed } from 'vue'
import { request } from '../../api/request'
import * as cardsApi from '../../api/cards'
import { replyRef } from '../../common/replyRef'
import type { CardRecord } from './cardRecord'

export function useCardList() {
  const list = replyRef(cardsApi.cardList)
  const cards = computed<CardRecord[]>(() => list.value.list)
  /** The reply's button object; only the chooser shows it. */
  const button = computed(() => list.value.button)

  // Default options: the overlay, and only a 200 reaches us, so a failure keeps the list as it was.
  function loadCards() {
    request(cardsApi.cardList, (reply) => {
      list.value = reply.value
    })
  }

  return { cards, button, loadCards }
}
