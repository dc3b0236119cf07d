/** The reply envelope every API call answers with: code 1 is success. */
export interface Reply {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = ''): Reply => ({ code: 1, msg, data })

export const fail = (code: number, msg: string, data: unknown = null): Reply => ({ code, msg, data })

/** Code 0: a refusal the app shows as a toast. */
export const refuse = (msg: string): Reply => fail(0, msg)

export const NEED_LOGIN = fail(4001, '请先登录')
