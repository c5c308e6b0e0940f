/** The reply codes the pages and the sample server agree on, by name. */
export const ReplyCode = {
  ok: 200,
  /** Not logged in, or the session ended. */
  unauthorised: 401,
  /** A picture captcha must be solved first; `data.captcha_url` holds the picture. */
  captchaNeeded: 2002,
  /** The captcha answer was wrong; `data.captcha_url` holds a fresh picture. */
  captchaWrong: 2003,
  /** A purchase needs a card chosen first. */
  chooseCard: 10001,
  /** Nothing to pay now: `data.next` says where to go instead. */
  paidAlready: 10002,
  /** A step comes first: `data.next` names its page. */
  stepFirst: 10003,
  /** The payment needs an SMS code; `data.title_message` heads the dialog. */
  smsNeeded: 10004,
  /** The server's "say nothing": never reaches a page, whatever the filter. */
  silent: 888888,
  /** Not the server's: a failed transport as the client hands it to a page that asked for it. */
  transportFailure: -8888,
} as const

export type ReplyCodeName = keyof typeof ReplyCode
