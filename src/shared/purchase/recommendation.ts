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
import { text } from '../../common/text'
import { replyRef } from '../../common/replyRef'
import { util } from '../../common/util'
import { toastLoadFailure } from '../loadFailure'
import { usePurchase } from './purchase'

export const RECOMMEND_TITLE = '智能推荐'
export const DETAIL_PAGE = 'auth/RecommendDetail'
export const NO_CHOICE_ALERT = '请选择借款额度'
export const UNAGREED_ALERT = '请阅读并同意'

/** A product of a recommendation list, with the page's own `checked`. */
export type ProductItem = loansApi.RecommendedProduct & { checked: boolean }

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

/** Two items are the same product when they carry the same id (12 and "12" alike). */
export function sameProduct(a: ProductItem, b: ProductItem): boolean {
  if (a === b) return true
  const id = text(a.id)
  return id !== '' && id === text(b.id)
}

/** The strike line over the list price: loan items strike when they have a price to pay, bank items when they have a list price. */
export function strikesPrice(item: ProductItem, tag: ListTag): boolean {
  return (tag === 'kvt' ? item.realPrice : item.price) !== ''
}

function toItems(block: loansApi.RecommendBlock | undefined): ProductItem[] {
  return (block?.list ?? []).map((product) => ({ ...product, checked: false }))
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
          item.checked = item.isRecommend
          if (item.checked) state.selected_product = item
        }
      }
    },
    select(state, item) {
      for (const other of [...state.list, ...state.bank_list]) other.checked = sameProduct(other, item)
      state.selected_product = item
    },
    productId: (state) => state.selected_product?.id ?? '',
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
  /** The reply of "recommend/get-list"; the agreement row shows until a reply hides it. */
  const recommend = replyRef(loansApi.recommendList, { agreementShown: true })
  const isChosed = ref(true)
  const choice = reactive<ChoiceState>({ list: [], bank_list: [], selected_product: undefined, selected_bank_product: undefined })

  const payInt = computed(() => (choice.selected_product?.priceInt ?? 0) + (choice.selected_bank_product?.priceInt ?? 0))
  const amountShown = computed(() => layout.amountAlways || (choice.selected_product?.priceInt ?? 0) !== 0)
  const agreements = computed(() => [{ title: recommend.value.footer, link: recommend.value.link }])

  /** The blocks drawn: a block needs both its heading in the reply and at least one item. */
  const blocks = computed<RecommendBlock[]>(() => {
    const drawn: RecommendBlock[] = []
    const add = (tag: ListTag, block: loansApi.RecommendBlock | undefined, items: ProductItem[]) => {
      if (block && items.length > 0) drawn.push({ tag, title: block.title, desc: block.desc, items })
    }
    add('kvt', recommend.value.loan, choice.list)
    add('bank', recommend.value.bank, choice.bank_list)
    return drawn
  })

  function payReport(): void {
    if (!isChosed.value) {
      util.alert(UNAGREED_ALERT + recommend.value.footer)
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
        const data = reply.value
        choice.list = toItems(data.loan)
        choice.bank_list = toItems(data.bank)
        layout.preselect(choice)
        recommend.value = data
      },
      layout.listFields,
      { codeFilter: 3 },
    )
  }

  function selectedList(item: ProductItem, tag: ListTag): void {
    layout.select(choice, item, tag)
  }

  function detailClick(item: ProductItem): void {
    util.openWeex(DETAIL_PAGE, JSON.stringify({ product_id: item.id }))
  }

  function agreeProtocols(checked: boolean): void {
    isChosed.value = checked
  }

  getData()

  return {
    recommend,
    blocks,
    agreements,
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
