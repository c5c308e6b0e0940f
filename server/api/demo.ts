/** Known values of the sample server, for tests and for trying the app by hand. */

/** The SMS code that every "user/code" send delivers. */
export const TEST_SMS_CODE = '123456'
/** A user who has logged in before, has a password and has finished verification. */
export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'abc123'
