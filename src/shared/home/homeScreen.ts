/**
 * What the home screens share: one GET fills the screen (loan card, login state, banners, ticker
 * lines, foot words), reloads come from a pull or the broadcasts "refresh" and "refreshHome", and
 * the main button either shows the in-page notice or opens behind the login gate, as the tiles do.
 */
import { computed, ref } from 'vue'
import { replyRef } from '../../common/replyRef'
import type { Endpoint } from '../../api/endpoint'
import type { HomeScreen } from '../../api/home'
import { util } from '../../common/util'
import { optionalRecord, record, text, textOr } from '../../common/text'
import type { BannerItem } from '../../common/widgets'
import { openGated } from '../gatedLink'
import { useReloadingScreen } from './reloadingScreen'
import { useBorrowerTicker } from './ticker'

export interface HomeScreenOptions<T extends HomeScreen> {
  /** The request that fills the screen. */
  load: Endpoint<string, T>
  /** Acts on a 200 reply once the screen holds it. */
  take?: (data: T) => void
  /** Whether a main button of this type opens; "alert" always shows the notice instead. */
  buttonOpens: (type: string) => boolean
}

/**
 * Call in the creation step of the screen's component: it takes the built-in ticker lines, starts
 * the ticker, listens for the broadcasts and sends the first load, in that order.
 */
export function useHomeScreen<T extends HomeScreen>(options: HomeScreenOptions<T>) {
  /** The last 200 reply of the load: the screen's own fields are read from it too. */
  const home = replyRef(options.load)
  const loan = computed(() => home.value.loan)
  const dialogShown = ref(false)
  const dialogText = ref('')

  const card = computed(() => {
    const shown = record(loan.value)
    return {
      image: text(shown.loan_image),
      amount: textOr(shown.max_amount, '20000'),
      desc: textOr(shown.loan_desc, '最高可借180天，日利率低至万分之五'),
      buttonText: text(record(shown.button).text),
    }
  })

  const ticker = useBorrowerTicker()

  const screen = useReloadingScreen(options.load, (data) => {
    home.value = data
    ticker.show(data.news)
    options.take?.(data)
  })

  function onMainButton() {
    const button = optionalRecord(loan.value?.button)
    if (!button) return
    const type = text(button.type)
    if (type === 'alert') {
      dialogText.value = text(button.alert_message)
      dialogShown.value = true
      return
    }
    if (!options.buttonOpens(type)) return
    // The loan button always asks for a login, whatever the server flagged on it.
    openGated({ ...button, need_login: true }, home.value.isLogin)
  }

  function closeDialog() {
    dialogShown.value = false
  }

  function openBanner(item: BannerItem) {
    util.openWeb(item.link_url)
  }

  /** A tile of the screen opens by its type, behind the login gate when it asks for one. */
  function openTile(item: Record<string, unknown>) {
    openGated(item, home.value.isLogin)
  }

  screen.listenForReloads()
  screen.loadFirst()

  return {
    home,
    loan,
    card,
    pulling: screen.pulling,
    dialogShown,
    dialogText,
    tickerLines: ticker.lines,
    tickerSliding: ticker.sliding,
    onPull: screen.onPull,
    onMainButton,
    closeDialog,
    openBanner,
    openTile,
  }
}
