/**
 * The borrower ticker of the home screens: one line at a time in a window one line high, the
 * next line sliding up every few seconds.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { useDelay, useTick } from '../../common/timers'
import { settings } from '../../settings'

export const TICK_MS = 3000
export const SLIDE_MS = 500

function rotated(lines: readonly string[]): string[] {
  return lines.length > 1 ? [...lines.slice(1), lines[0]] : [...lines]
}

/**
 * Which lines the window shows, in order (the first stands in the window). The built-in list turns
 * once per tick even while the server's lines are shown, so a later fallback continues from there.
 */
export class TickerLines {
  private builtIn: string[]
  private server: string[] | undefined

  constructor(builtIn: readonly string[]) {
    this.builtIn = [...builtIn]
  }

  get shown(): readonly string[] {
    return this.server ?? this.builtIn
  }

  /** Shows the server's lines; none at all brings back the built-in lines where they stand. */
  show(serverLines: readonly string[]): void {
    this.server = serverLines.length > 0 ? [...serverLines] : undefined
  }

  /** After a slide: the first shown line goes to the end; the built-in list turns once either way. */
  turn(): void {
    if (this.server) this.server = rotated(this.server)
    this.builtIn = rotated(this.builtIn)
  }
}

export interface BorrowerTicker {
  /** The shown lines in window order. */
  lines: Readonly<Ref<readonly string[]>>
  /** True during the slide that brings the next line into the window. */
  sliding: Readonly<Ref<boolean>>
  show(serverLines: readonly string[]): void
}

/**
 * Takes the built-in lines and starts ticking at once, in the creation step of the component that
 * calls it; the ticker runs whether or not it is drawn and stops when that component unmounts.
 */
export function useBorrowerTicker(builtIn: readonly string[] = settings.tickerLines): BorrowerTicker {
  const model = new TickerLines(builtIn)
  const lines = shallowRef<readonly string[]>(model.shown)
  const sliding = ref(false)
  const slide = useDelay()

  const tick = useTick(TICK_MS, () => {
    sliding.value = true
    slide.after(SLIDE_MS, () => {
      model.turn()
      lines.value = model.shown
      sliding.value = false
    })
  })
  tick.start()

  return {
    lines,
    sliding,
    show(serverLines) {
      model.show(serverLines)
      lines.value = model.shown
    },
  }
}
