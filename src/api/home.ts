/** The home screens: the home panel, the older home variant and the customer-service badge. */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export const homeNew = endpoint('GET', 'home/new', { fields: [], read: record })
export const homeStart = endpoint('GET', 'home/get-start', { fields: [], read: record })
export const homeIndex = endpoint('GET', 'home/index', { fields: [], read: record })
