/**
 * The user's bound cards: the list "bankcard/bankcard-list", the default card
 * "bankcard/set-default-card" and unbinding "bankcard/unbind-card". The cards themselves are the
 * binding module's, reached through `boundCards` (the default card first).
 */
import * as cardsApi from '../../src/api/cards'
import { webPage } from './addresses'
import { boundCards, cardRecord, type BoundCard } from './bankcard'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'

const NO_SUCH_CARD = fail(1301, '银行卡不存在或已解绑')

function userCards({ state, session }: ApiContext): BoundCard[] {
  return boundCards(state, session?.mobile ?? '')
}

/** Where the card named by the request's `card_id` stands in the user's list, or -1. */
function indexOfCard(ctx: ApiContext): number {
  const cardId = ctx.fields.get('card_id') ?? ''
  return userCards(ctx).findIndex((card) => String(card.card_id) === cardId)
}

function bankcardList(ctx: ApiContext): Envelope {
  return ok({
    list: userCards(ctx).map((card) => cardRecord(ctx.origin, card)),
    button: { title: '查看支持的银行', type: 'web', link: webPage(ctx.origin, 'bankcard-help.html') },
  })
}

function setDefaultCard(ctx: ApiContext): Envelope {
  const at = indexOfCard(ctx)
  if (at < 0) return NO_SUCH_CARD
  const cards = userCards(ctx)
  const [card] = cards.splice(at, 1)
  cards.unshift(card)
  return ok({}, '设置成功')
}

function unbindCard(ctx: ApiContext): Envelope {
  const at = indexOfCard(ctx)
  if (at < 0) return NO_SUCH_CARD
  userCards(ctx).splice(at, 1)
  return ok({}, '解绑成功')
}

export const cardRoutes: Route[] = [
  { endpoint: cardsApi.cardList, needsLogin: true, handler: bankcardList },
  { endpoint: cardsApi.setDefaultCard, needsLogin: true, handler: setDefaultCard },
  { endpoint: cardsApi.unbindCard, needsLogin: true, handler: unbindCard },
]
