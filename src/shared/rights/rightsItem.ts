/**
 * The rights item: one tile of a rights list (the band and the popular-rights grid of "tab/Rights",
 * the rights grid of the purchase-success page). Its link object fields stay on `link`, the raw
 * item, which is what the login gate and `openTypeUrl` read.
 */
import { record, records, text } from '../../common/text'

export interface RightsItem {
  /** The tile's picture; empty when the reply has none. */
  image: string
  title: string
  /** The smaller second line; only the popular-rights grid shows it. */
  desc: string
  /** The item as the reply sent it: `type`, `link`, `extras`, `need_login`. */
  link: Record<string, unknown>
}

/** A `hot_rights` block: the heading and its items. */
export interface RightsBlock {
  title: string
  items: RightsItem[]
}

export function rightsItems(list: unknown): RightsItem[] {
  return records(list).map((item) => ({
    image: text(item.image_icon),
    title: text(item.title),
    desc: text(item.desc),
    link: item,
  }))
}

/** Reads a block of `title` and `list`; anything missing reads as empty. */
export function rightsBlock(value: unknown): RightsBlock {
  const block = record(value)
  return { title: text(block.title), items: rightsItems(block.list) }
}
