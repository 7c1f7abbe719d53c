/*
 * Checks how page URLs resolve against the current route and how query text becomes keys and
 * values, without decoding.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl } from './url'

describe('resolveUrl', () => {
  // The current page's own name is dropped first: "../../pages/my/my-idx" from pages/index/index
  // starts at pages/index, climbs twice to nothing, then adds its three parts.
  it.each([
    ['/pages/login/index', 'pages/order/order-idx', 'pages/login/index'],
    ['./order-detail', 'pages/order/order-idx', 'pages/order/order-detail'],
    ['order-detail', 'pages/order/order-idx', 'pages/order/order-detail'],
    ['../tech/tech-detail', 'pages/index/index', 'pages/tech/tech-detail'],
    ['../../pages/my/my-idx', 'pages/index/index', 'pages/my/my-idx'],
  ])('%s from %s is %s', (target, current, path) => {
    expect(resolveUrl(target, current).path).toBe(path)
  })

  it('keeps the query text of the URL as given', () => {
    expect(resolveUrl('./x?a=1&&b=%E4%B8%AD', 'pages/index/index').url).toBe('pages/index/x?a=1&&b=%E4%B8%AD')
  })
})

describe('parseQuery', () => {
  it('gives the same keys for pairs joined by "&&" as by "&"', () => {
    expect(parseQuery('mode=select&&id=3')).toEqual(parseQuery('mode=select&id=3'))
    expect(parseQuery('mode=select&&id=3')).toEqual({ mode: 'select', id: '3' })
  })

  it('hands values on as texts exactly as passed, never decoding them', () => {
    // Encoding turns the inner "&" and "=" into %26 and %3D, so the text cannot be split into
    // extra pairs.
    const encoded = encodeURIComponent(JSON.stringify('<p>a&b=c</p>'))
    expect(parseQuery(`html=${encoded}&title=用户协议`)).toEqual({ html: encoded, title: '用户协议' })
  })

  it('keeps "=" inside a value and reads a bare key as an empty text', () => {
    // Only the first "=" separates, so "text=code=12" gives the key text and the value "code=12".
    expect(parseQuery('text=code=12&&sn=9&flag')).toEqual({ text: 'code=12', sn: '9', flag: '' })
  })

  it('skips empty pairs and empty keys', () => {
    expect(parseQuery('&&=x&&')).toEqual({})
  })
})
