/** What a button shows when the page gives it no content at all (an empty text stays empty). */
export const DEFAULT_BUTTON_LABEL = '确认'
