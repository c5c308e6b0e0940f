/** Code points of the icon font "iconfont"; draw them in an element with the class `iconfont` (or `arrow`). */
export const ROW_ARROW = '\ue600'
export const TICK = '\ue663'
export const EMPTY_CIRCLE = '\ue664'
export const TICKED_CIRCLE = '\ue651'
export const CLOSE = '\ue624'
export const TAB_HOME = '\ue635'
export const TAB_REPAY = '\ue644'
export const TAB_MY = '\ue62a'
export const TICKER = '\ue643'
export const SETTINGS = '\ue612'

/** Every glyph by name; assets/iconfont holds one drawing for each. */
export const GLYPHS = {
  ROW_ARROW,
  TICK,
  EMPTY_CIRCLE,
  TICKED_CIRCLE,
  CLOSE,
  TAB_HOME,
  TAB_REPAY,
  TAB_MY,
  TICKER,
  SETTINGS,
} as const
