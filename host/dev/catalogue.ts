import { isDialogPage, PAGE_NAMES, type PageName } from '../../src/pages'

export interface CatalogueItem {
  name: PageName
  /** Opened as a dialog page over the start screen. */
  dialog: boolean
  /** The prefilled page arguments. */
  sample: string
}

export interface CatalogueGroup {
  folder: string
  items: CatalogueItem[]
}

/** Arguments the dialog pages are always opened with; every other page starts from an empty object. */
const SAMPLES: Partial<Record<PageName, string>> = {
  'login/DlgCaptcha': JSON.stringify({ phone: '13800138000', codeUrl: '', scenario: 'login' }),
  'auth/DlgVerifySms': JSON.stringify({ title: '', requestData: { product_id: '1', card_id: '1001' }, activityBackType: 1 }),
}

/** Every page, grouped by folder in the order the folders first appear. */
export function catalogue(): CatalogueGroup[] {
  const groups = new Map<string, CatalogueItem[]>()
  for (const name of PAGE_NAMES) {
    const folder = name.slice(0, name.indexOf('/'))
    const items = groups.get(folder) ?? []
    items.push({ name, dialog: isDialogPage(name), sample: SAMPLES[name] ?? '{}' })
    groups.set(folder, items)
  }
  return [...groups].map(([folder, items]) => ({ folder, items }))
}
