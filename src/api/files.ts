/** Files: the picture upload that the host's stand-in sends a picked picture to (raw bytes as the body). */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export interface Upload {
  /** The stored picture's address; '' when the reply names none. */
  url: string
}

export function readUpload(data: unknown): Upload {
  const url = record(data).url
  return { url: typeof url === 'string' ? url : '' }
}

export const upload = endpoint('POST', 'upload', { fields: [], read: readUpload })
