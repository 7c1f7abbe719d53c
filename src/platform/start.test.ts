import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { initialUrl, undoFragmentEncoding } from './start'

describe('undoFragmentEncoding', () => {
  it.each([
    ['title=%E8%AF%A6%E6%83%85', 'title=详情'],
    ['a=%20b%22c%3Cd%3E%60', 'a= b"c<d>`'],
    // What a page encoded itself stays encoded: "%", "&", "=", "#" keep their escapes.
    ['html=%2522x%2522&&y=%26%3D%23', 'html=%2522x%2522&&y=%26%3D%23'],
    ['bad=%E8%AF', 'bad=%E8%AF'],
  ])('%s → %s', (text, restored) => {
    expect(undoFragmentEncoding(text)).toBe(restored)
  })
})

describe('initialUrl', () => {
  it.each([
    ['', 'pages/index/index'],
    ['#/', 'pages/index/index'],
    ['#/pages/order/order-detail?sn=A1&&x=2', 'pages/order/order-detail?sn=A1&&x=2'],
    ['#/pages/index/html-page?title=%E8%AF%A6%E6%83%85', 'pages/index/html-page?title=详情'],
    ['#/pages/nowhere/x?id=1', 'pages/index/index'],
    ['#/pages/%E0%A4?id=1', 'pages/index/index'],
  ])('%j opens %s', (fragment, url) => {
    expect(initialUrl(routes, fragment)).toBe(url)
  })
})
