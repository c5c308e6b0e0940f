/*
 * Feeds raw reply data straight to the user and login readers, without going through the
 * endpoints, and compares the whole result. The rows of each table move between absent,
 * well-formed and wrongly typed data, so together they pin the fallback of the fields they touch.
 * Since `toEqual` treats an undefined property like a missing one, an expected `undefined` does
 * not prove that the key exists.
 */
import { describe, expect, it } from 'vitest'
import { readAgreements, readLoggedIn, readLoginPage, readMyPanel, readRedPacket } from './user'

describe('user and login readers', () => {
  // The reply key is spelled `agreenments` here and in the reader, so the two must change
  // together. Its value passes through unread.
  it.each([
    [undefined, { headerImage: '', agreements: undefined }],
    [null, { headerImage: '', agreements: undefined }],
    [{ header_image: 7, agreenments: [{ title: 'a' }] }, { headerImage: '7', agreements: [{ title: 'a' }] }],
    [{ header_image: {} }, { headerImage: '', agreements: undefined }],
  ])('login page %j', (data, want) => expect(readLoginPage(data)).toEqual(want))

  // A text 'false' counts as false, and a `next` that is a string or an array gives undefined.
  it.each([
    [{}, { token: '', isNew: false, next: undefined }],
    [{ user_token: 'T', is_new: true, next: { link: 'x' } }, { token: 'T', isNew: true, next: { link: 'x' } }],
    [{ user_token: null, is_new: 'false', next: 'auth/IdCard' }, { token: '', isNew: false, next: undefined }],
    [{ user_token: 12, is_new: 0, next: [] }, { token: '12', isNew: false, next: undefined }],
  ])('logged in %j', (data, want) => expect(readLoggedIn(data)).toEqual(want))

  // The 3 among the modules is dropped, while a `middle` that is no list becomes an empty one.
  it.each([
    [undefined, { isLogin: false, user: { headImage: '', headText: '', headDesc: '' }, modules: [], middle: [], middleImage: '', headerBgImage: '' }],
    [
      { is_login: 1, user: { head_image: 'h', head_text: 5, head_desc: null }, modules: [{ name: 'a' }, 3], middle: 'x', middle_image: 'm', header_bg_image: ['b'] },
      { isLogin: true, user: { headImage: 'h', headText: '5', headDesc: '' }, modules: [{ name: 'a' }], middle: [], middleImage: 'm', headerBgImage: '' },
    ],
    [{ is_login: '0', user: 'x' }, { isLogin: false, user: { headImage: '', headText: '', headDesc: '' }, modules: [], middle: [], middleImage: '', headerBgImage: '' }],
  ])('my panel %j', (data, want) => expect(readMyPanel(data)).toEqual(want))

  // An entry without a link is kept; only the non-record 'x' disappears.
  it.each([
    [{}, []],
    [{ list: null }, []],
    [{ list: [{ name: 'A', link: 'https://a' }, 'x', { name: 3 }] }, [{ name: 'A', link: 'https://a' }, { name: '3', link: undefined }]],
  ])('agreements %j', (data, want) => expect(readAgreements(data)).toEqual(want))

  it.each([
    [null, { amount: undefined, backgroundImage: '' }],
    [{ amount: '12.5', background_image: 3 }, { amount: '12.5', backgroundImage: '3' }],
  ])('red packet %j', (data, want) => expect(readRedPacket(data)).toEqual(want))
})
