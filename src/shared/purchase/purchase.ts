/**
 * The purchase of a product with an optional bound card, and what the buying page does with the
 * server's reply. Every buying page and the SMS dialog run the same handling; they differ only in
 * the settings below.
 */
import { ReplyCode } from '../../api/codes'
import * as loansApi from '../../api/loans'
import type { Id, PurchaseReply } from '../../api/replies'
import { request, type Reply } from '../../api/request'
import * as rightsApi from '../../api/rights'
import { ref, type Ref } from 'vue'
import { useDelay } from '../../common/timers'
import { type Fields } from '../../common/ajax'
import { isRecord } from '../../native/json'
import { text } from '../../common/text'
import { util } from '../../common/util'
import { nativeModule } from '../../native/device'
import { onPageResult } from '../../native/events'
import { openCardChooser, SELECT_CARD_RESULT, type CardRecord } from '../cards/cardRecord'
import { nextLink, openNext, REFRESH_HOME } from '../verification/verificationStep'

export const PURCHASE_LOADING = '请稍后...'
export const MEMBER_PAY_LOADING = '支付中，请稍后...'
export const SMS_DIALOG_PAGE = 'auth/DlgVerifySms'
export const LOGIN_PAGE = 'login/Login'
/** The delay between a chosen card and the purchase it starts again. */
export const CARD_CHOSEN_DELAY_MS = 1000

/** The chooser's `from` on 10001 and the arguments of the page opened on 10003. */
export type PurchaseFrom = 'AssessService' | 'Recommend'
/** 401: open "login/Login", or only toast the reply's `message`. */
export type UnauthorisedAction = 'openLogin' | 'toast'
/** What the page holds as its product: a number, or a text such as "12,34,". */
export type ProductId = Id

/** The two purchase requests: a product, and a membership. */
export type PurchaseEndpoint = typeof loansApi.payProduct | typeof rightsApi.memberPay

/** The reply side of a place's settings. */
export interface PurchaseReplySettings {
  from: PurchaseFrom
  /** A fixed 10001 alert text; without it the alert shows the reply's `message`. */
  noCardText?: string
  unauthorised: UnauthorisedAction
  /**
   * Runs on 200 after the "refreshHome" broadcast, with the reply's `next` (undefined when there is
   * none or it names nowhere). Without it `next` opens by its type, without the login gate.
   */
  onSuccess?: (next: Record<string, unknown> | undefined) => void
}

export interface CardChosenSettings {
  /**
   * An empty value (null, an empty text, unreadable JSON, a record without members) keeps the held
   * card ("auth/CollectionLoanInfo": it takes the parsed card only when it is not empty); otherwise
   * null stores an empty record (no card) and anything unreadable a record without an id.
   */
  keepWhenEmpty?: boolean
  /**
   * What runs 1,000 ms after the card is stored: "purchase" buys again with it; a function runs the
   * page's own pay action (with its checks). Absent: the card waits for the next tap.
   */
  after?: 'purchase' | (() => void)
}

export interface PurchaseSettings extends PurchaseReplySettings {
  /** Default "pay/pay-product". */
  endpoint?: PurchaseEndpoint
  /** The overlay text while the request runs; default "请稍后...". */
  loadingText?: string
  /** The product id as the page holds it when the purchase runs. */
  productId: () => ProductId
  /** How the page hears "select-card"; absent: it does not listen. */
  cardChosen?: CardChosenSettings
}

/** The rows "quanyi/Pay" and "quanyi/OpenMember" share all of this. */
export const MEMBERSHIP_PURCHASE = {
  endpoint: rightsApi.memberPay,
  loadingText: MEMBER_PAY_LOADING,
  from: 'Recommend',
  noCardText: '当前银行卡余额不足，请充值或添加其他银行卡',
  unauthorised: 'toast',
} as const satisfies Partial<PurchaseSettings>

/** A card's `card_id` as sent; 0 when there is no card or it has no usable id. */
export function cardIdOf(card: CardRecord | undefined): string | number {
  const id = card?.card_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return 0
}

/** How the handling differs inside the SMS dialog, which sits over the buying page. */
interface Place extends PurchaseReplySettings {
  /** The request as sent, handed to the SMS dialog on 10004. */
  requestData: Fields
  /** The dialog closes itself before it leads anywhere, and toasts 10004 instead of opening itself again. */
  inDialog: boolean
}

function post(endpoint: PurchaseEndpoint, loadingText: string, fields: Fields, place: Place): void {
  // A copy: the holder may change its fields before the client builds the body.
  request(endpoint, (reply) => handleReply(reply, place), { ...fields }, { loading: 1, msg: loadingText, codeFilter: 1 })
}

function smsDialogArguments(title: PurchaseReply['titleMessage'], requestData: Fields): Record<string, unknown> {
  const args: Record<string, unknown> = {}
  // Without a title the dialog shows its default heading.
  if (title !== undefined) args.title = title
  args.requestData = requestData
  args.activityBackType = 1
  return args
}

function handleReply(reply: Reply<PurchaseReply>, place: Place): void {
  const data = reply.value
  const leave = () => {
    if (place.inDialog) util.dimissDialog()
  }
  switch (reply.code) {
    case ReplyCode.ok: {
      // The pages below reload before anything opens over them.
      nativeModule.sendEvent(REFRESH_HOME)
      leave()
      const next = nextLink(data.next)
      if (place.onSuccess) place.onSuccess(next)
      else openNext(next)
      return
    }
    case ReplyCode.chooseCard:
      util.alert(place.noCardText ?? reply.message, undefined, undefined, () => {
        leave()
        openCardChooser(place.from)
      })
      return
    case ReplyCode.paidAlready:
      openNext(data.next)
      return
    case ReplyCode.stepFirst: {
      // Only the page name is read, whatever type the link says.
      const page = text(data.next?.link)
      util.alert(reply.message, undefined, undefined, () => {
        leave()
        if (page !== '') util.openWeex(page, JSON.stringify({ from: place.from }))
      })
      return
    }
    case ReplyCode.smsNeeded:
      if (place.inDialog) util.toast(reply.message)
      else util.openDialog(SMS_DIALOG_PAGE, smsDialogArguments(data.titleMessage, place.requestData), 1)
      return
    case ReplyCode.unauthorised:
      if (place.unauthorised === 'toast') {
        util.toast(reply.message)
        return
      }
      leave()
      util.openWeex(LOGIN_PAGE)
      return
    default:
      util.toast(reply.message)
  }
}

/** "select-card" carries a card record as JSON text; null is told apart from anything else. */
function chosenCard(params: string): CardRecord | null {
  try {
    const value: unknown = JSON.parse(params)
    if (value === null) return null
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

/**
 * A buying page's purchase. Call from the page's setup: it registers the "select-card" listener
 * (when `cardChosen` is given) and its delayed purchases stop when the page closes.
 * `card` is the card the page holds: the page may set it (e.g. from its load reply) and show it.
 */
export function usePurchase(settings: PurchaseSettings): { purchase: () => void; card: Ref<CardRecord> } {
  const card = ref<CardRecord>({})
  const attempts = useDelay()

  function purchase(): void {
    const requestData: Fields = { product_id: settings.productId(), card_id: cardIdOf(card.value) }
    post(settings.endpoint ?? loansApi.payProduct, settings.loadingText ?? PURCHASE_LOADING, requestData, {
      ...settings,
      requestData,
      inDialog: false,
    })
  }

  const chosen = settings.cardChosen
  if (chosen) {
    onPageResult(SELECT_CARD_RESULT, (params) => {
      const value = chosenCard(params)
      if (chosen.keepWhenEmpty) {
        if (value !== null && Object.keys(value).length > 0) card.value = value
      } else card.value = value ?? {}
      const after = chosen.after
      if (!after) return
      // Every chosen card schedules its own attempt.
      attempts.after(CARD_CHOSEN_DELAY_MS, () => {
        if (after === 'purchase') purchase()
        else after()
      })
    })
  }

  return { purchase, card }
}

/**
 * The SMS dialog's purchase: the buying page's request with `code` and `type`, always to
 * "pay/pay-product", handled by the dialog's row.
 */
export function sendSmsPurchase(fields: Fields): void {
  post(loansApi.payProduct, PURCHASE_LOADING, fields, {
    from: 'AssessService',
    unauthorised: 'openLogin',
    requestData: fields,
    inDialog: true,
  })
}
