/**
 * The loan-product recommendation of "auth/Recommend", "auth/Recommend1" and "auth/Recommend2":
 * the list load, the product items, the agreement box, the pay checks and the purchase. The three
 * layouts differ in their list request and their choice model (`RecommendLayout`).
 */
import { ReplyCode } from '../../api/codes'
import { computed, reactive, ref } from 'vue'
import { type Fields } from '../../common/ajax'
import { request } from '../../api/request'
import * as loansApi from '../../api/loans'
import { flag, optionalRecord, record, records, text, textOr } from '../../common/text'
import { util } from '../../common/util'
import { toastLoadFailure } from '../loadFailure'
import { usePurchase } from './purchase'

export const RECOMMEND_TITLE = '智能推荐'
export const DEFAULT_PAY_LABEL = '确认支付'
export const DETAIL_PAGE = 'auth/RecommendDetail'
export const NO_CHOICE_ALERT = '请选择借款额度'
export const UNAGREED_ALERT = '请阅读并同意'

/** A product of a recommendation list as the server sent it, with the page's own `checked`. */
export type ProductItem = Record<string, unknown> & { checked: boolean }

/** The kind tag of a list: "kvt" the loan list, "bank" the bank list. */
export type ListTag = 'kvt' | 'bank'

/** What a choice model reads and changes. */
export interface ChoiceState {
  list: ProductItem[]
  bank_list: ProductItem[]
  /** The chosen loan item; on the one-choice layouts the one chosen item of either list. */
  selected_product: ProductItem | undefined
  /** The chosen bank item ("auth/Recommend" only). */
  selected_bank_product: ProductItem | undefined
}

export interface RecommendLayout {
  /** Fields of "recommend/get-list"; `{}` posts the empty body. */
  listFields: Fields
  /** Ticks the flagged items of both lists and takes the choice, once the reply is in. */
  preselect(state: ChoiceState): void
  /** A tap on an item's choice glyph. */
  select(state: ChoiceState, item: ProductItem, tag: ListTag): void
  /** `product_id` of the purchase; runs only once there is a choice. */
  productId(state: ChoiceState): string | number
  /** The amount in the pay bar: always, or only while the choice costs something. */
  amountAlways: boolean
}

/** The id as the server gave it (a text or a number); anything else is no id. */
export function productIdOf(item: Record<string, unknown> | undefined): string | number {
  const id = item?.product_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' ? id : ''
}

/** Two items are the same product when they carry the same id (12 and "12" alike). */
export function sameProduct(a: ProductItem, b: ProductItem): boolean {
  if (a === b) return true
  const id = text(productIdOf(a))
  return id !== '' && id === text(productIdOf(b))
}

export function isFlagged(item: Record<string, unknown>): boolean {
  return flag(item.product_is_recommend)
}

/** `product_price_int` in 元; a numeric text counts as its number, anything else as 0. */
export function priceOf(item: Record<string, unknown> | undefined): number {
  const value = item?.product_price_int
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The strike line over `product_price`: loan items strike when they have a price to pay, bank items when they have a list price. */
export function strikesPrice(item: Record<string, unknown>, tag: ListTag): boolean {
  return text(tag === 'kvt' ? item.product_real_price : item.product_price) !== ''
}

function toItems(list: unknown): ProductItem[] {
  return records(list).map((source) => ({ ...source, checked: false }))
}

/**
 * One choice over both lists ("auth/Recommend1", "auth/Recommend2"): a tap makes the item the
 * choice and ticks every item with its id; a tap on the chosen item keeps it.
 * `preselectBank`: flagged bank items are ticked too, and the last of them becomes the choice.
 */
export function singleChoiceLayout(type: number, preselectBank: boolean): RecommendLayout {
  return {
    listFields: { type },
    preselect(state) {
      const flaggedLists = preselectBank ? [state.list, state.bank_list] : [state.list]
      for (const items of flaggedLists) {
        for (const item of items) {
          item.checked = isFlagged(item)
          if (item.checked) state.selected_product = item
        }
      }
    },
    select(state, item) {
      for (const other of [...state.list, ...state.bank_list]) other.checked = sameProduct(other, item)
      state.selected_product = item
    },
    productId: (state) => productIdOf(state.selected_product),
    amountAlways: false,
  }
}

export interface RecommendBlock {
  tag: ListTag
  title: string
  desc: string
  items: ProductItem[]
}

/** Call from the page's setup: sets the title, listens for "select-card" and loads the lists. */
export function useRecommendation(layout: RecommendLayout) {
  const message = ref('')
  const loan = ref<Record<string, unknown> | undefined>()
  const bank = ref<Record<string, unknown> | undefined>()
  const middle_image = ref('')
  const detail_words = ref('')
  const detail_desc = ref('')
  const footer = ref('')
  const link = ref('')
  const foot_image = ref('')
  const product_real_price = ref<unknown>(true)
  const buttonLabel = ref(DEFAULT_PAY_LABEL)
  const isChosed = ref(true)
  const choice = reactive<ChoiceState>({ list: [], bank_list: [], selected_product: undefined, selected_bank_product: undefined })

  const payInt = computed(() => priceOf(choice.selected_product) + priceOf(choice.selected_bank_product))
  const amountShown = computed(
    () => layout.amountAlways || (choice.selected_product !== undefined && priceOf(choice.selected_product) !== 0),
  )
  const agreementShown = computed(() => flag(product_real_price.value))
  const agreements = computed(() => [{ title: footer.value, link: link.value }])

  /** The blocks drawn: a block needs both its heading in the reply and at least one item. */
  const blocks = computed<RecommendBlock[]>(() => {
    const drawn: RecommendBlock[] = []
    const add = (tag: ListTag, block: Record<string, unknown> | undefined, items: ProductItem[]) => {
      if (block && items.length > 0) drawn.push({ tag, title: text(block.title), desc: text(block.title_desc), items })
    }
    add('kvt', loan.value, choice.list)
    add('bank', bank.value, choice.bank_list)
    return drawn
  })

  function payReport(): void {
    if (!isChosed.value) {
      util.alert(UNAGREED_ALERT + footer.value)
      return
    }
    if (!choice.selected_product && !choice.selected_bank_product) {
      util.alert(NO_CHOICE_ALERT)
      return
    }
    purchase()
  }

  util.setTitle(RECOMMEND_TITLE)
  const { purchase } = usePurchase({
    from: 'Recommend',
    unauthorised: 'toast',
    productId: () => layout.productId(choice),
    // The page's own pay runs again, so its checks apply to the chosen card too.
    cardChosen: { after: payReport },
  })

  function getData(): void {
    request(loansApi.recommendList,
      (reply) => {
        if (reply.code !== ReplyCode.ok) return toastLoadFailure(reply)
        const data = record(reply.data)
        message.value = text(data.title)
        middle_image.value = text(data.middle_image)
        detail_words.value = text(data.detail_words)
        detail_desc.value = text(data.detail_desc)
        footer.value = text(data.footer)
        link.value = text(data.link)
        foot_image.value = text(data.foot_image)
        buttonLabel.value = textOr(record(data.button).title, DEFAULT_PAY_LABEL)
        product_real_price.value = data.product_real_price

        const recommend = record(data.recommend)
        const loanBlock = optionalRecord(recommend.loan)
        const bankBlock = optionalRecord(recommend.bank)
        choice.list = toItems(loanBlock?.list)
        choice.bank_list = toItems(bankBlock?.list)
        layout.preselect(choice)
        loan.value = loanBlock
        bank.value = bankBlock
      },
      layout.listFields,
      { codeFilter: 3 },
    )
  }

  function selectedList(item: ProductItem, tag: ListTag): void {
    layout.select(choice, item, tag)
  }

  function detailClick(item: ProductItem): void {
    util.openWeex(DETAIL_PAGE, JSON.stringify({ product_id: productIdOf(item) }))
  }

  function agreeProtocols(checked: boolean): void {
    isChosed.value = checked
  }

  getData()

  return {
    message,
    blocks,
    middle_image,
    detail_words,
    detail_desc,
    agreements,
    agreementShown,
    foot_image,
    buttonLabel,
    isChosed,
    payInt,
    amountShown,
    selectedList,
    detailClick,
    agreeProtocols,
    payReport,
  }
}

export type Recommendation = ReturnType<typeof useRecommendation>
