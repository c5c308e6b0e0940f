/** The pages' access to the host's persistent text values. */
import { storageModule } from '../native/storage'

export const storage = {
  /** Answers with the stored text, or `fallback` (the empty text when none is given). */
  getData(key: string, fallback: string | undefined, answer: (text: string) => void): void {
    storageModule.getData(key, fallback || '', answer)
  },
  saveData: (key: string, value: string) => storageModule.saveData(key, value),
  removeData: (key: string) => storageModule.removeData(key),
}

/** Stored value names shared between pages. */
export const TOKEN_KEY = 'token'
