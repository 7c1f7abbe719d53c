import { describe, expect, it } from 'vitest'
import type { PageAddress } from '@/platform'
import { findRoute, routes } from './routes'

// Checked by the type check: each `@ts-expect-error` fails the build once its address is accepted.
const accepted: PageAddress[] = [
  '/pages/tech/tech-detail',
  '/pages/tech/tech-detail?id=1',
  './tech-detail?id=1',
  '../tech/tech-detail',
  '../login/index',
]
const refused: PageAddress[] = [
  // @ts-expect-error a mistyped page
  '/pages/tech/tech-detial?id=1',
  // @ts-expect-error a route without its leading slash
  'pages/tech/tech-detail',
  // @ts-expect-error a mistyped page by a relative address
  '../tech/tech-detial',
  // @ts-expect-error a page name that no route ends with
  './tech-detial',
]

describe('page addresses', () => {
  it('every absolute address the type accepts names a route', () => {
    const absolute = accepted.filter((url) => url.startsWith('/')).map((url) => url.split('?')[0])
    expect(absolute.every((url) => findRoute(url) !== undefined)).toBe(true)
    expect(refused.some((url) => url.startsWith('/') && findRoute(url.split('?')[0]) !== undefined)).toBe(false)
  })

  it('route paths are unique', () => {
    expect(new Set(routes.map((route) => route.path)).size).toBe(routes.length)
  })
})

describe('pages of the route table', () => {
  it('only the login page and the HTML page open without a login', () => {
    expect(routes.filter((route) => route.open).map((route) => route.path)).toEqual(['pages/login/index', 'pages/index/html-page'])
  })

  it('every route has its own page', () => {
    const files = Object.keys(import.meta.glob('../pages/**/*.vue'))
    const withPage = new Set(files.map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')))
    expect(routes.filter((route) => !withPage.has(route.path)).map((route) => route.path)).toEqual([])
  })

  it("a page's own folder holds logic only, never a page", () => {
    expect(Object.keys(import.meta.glob('../pages/*/*/**/*.vue'))).toEqual([])
  })
})
