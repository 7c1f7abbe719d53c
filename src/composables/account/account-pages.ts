/** Routes and small tests shared by the account pages. */

export const HOME_TAB = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/index'
export const BIND_PAGE = '/pages/login/bind'

/** Never typed, or typed and emptied again. */
export function isBlank(value: string | null): boolean {
  return value === null || value === ''
}
