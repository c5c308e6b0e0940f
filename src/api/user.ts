/** User and login: the login page, SMS codes, captcha, passwords, the my panel, agreements, red packet. */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export const getLogin = endpoint('GET', 'user/get-login', { fields: [], read: record })
export const sendCode = endpoint('POST', 'user/code', { fields: ['mobile', 'scenario', 'number', 'sign'], read: record })
export const login = endpoint('POST', 'user/login', { fields: ['mobile', 'password', 'type'], read: record })
export const verifyCaptcha = endpoint('POST', 'user/verify-captcha', { fields: ['mobile', 'captcha', 'scenario'], read: record })
export const resetPassword = endpoint('POST', 'user/reset-password', { fields: ['mobile', 'code', 'password'], read: record })
export const setPassword = endpoint('POST', 'user/set-password', { fields: ['password'], read: record })
export const userIndex = endpoint('POST', 'user/index', { fields: [], read: record })
export const logout = endpoint('POST', 'user/logout', { fields: [], read: record })
export const agreements = endpoint('GET', 'user/agreement', { fields: [], read: record })
export const redPacket = endpoint('GET', 'user/get-red-packet', { fields: [], read: record })
