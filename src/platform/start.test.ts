import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appRuntimeOptions } from '@/app-runtime'
import { routes } from '@/config/routes'
import { initialUrl, startRuntime, undoFragmentEncoding } from './start'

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

describe('startRuntime', () => {
  const page = (text: string) => vi.fn(async () => ({ default: defineComponent({ render: () => h('p', text) }) }))

  it('fetches the tab pages and the pages named to prefetch only once the entry page has painted and its hold ended', async () => {
    const pages = {
      '../pages/index/index.vue': page('首页'),
      '../pages/tech/tech-idx.vue': page('技师'),
      '../pages/tech/project-idx.vue': page('项目'),
      '../pages/order/order-idx.vue': page('订单'),
      '../pages/my/my-idx.vue': page('我的'),
      '../pages/tech/tech-detail.vue': page('技师详情'),
      '../pages/my/my-wallet.vue': page('钱包'),
    }
    const mountPoint = document.body.appendChild(document.createElement('div'))
    let release = () => {}
    const held = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    await startRuntime({ ...appRuntimeOptions, pages, mountPoint, prefetch: ['pages/tech/tech-detail'], prefetchAfter: held })
    expect(mountPoint.textContent).toContain('首页')
    expect(held).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(held).toHaveBeenCalled())
    expect(pages['../pages/tech/tech-idx.vue']).not.toHaveBeenCalled()
    expect(pages['../pages/tech/tech-detail.vue']).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => {
      expect(pages['../pages/tech/tech-idx.vue']).toHaveBeenCalled()
      expect(pages['../pages/tech/tech-detail.vue']).toHaveBeenCalled()
    })
    expect(pages['../pages/my/my-wallet.vue']).not.toHaveBeenCalled()
    mountPoint.remove()
  })

  it('logs a page that fails to be fetched ahead, and leaves no rejection behind', async () => {
    const failed = vi.fn(() => Promise.reject(new Error('offline')))
    const pages = {
      '../pages/index/index.vue': page('首页'),
      '../pages/tech/tech-idx.vue': failed,
      '../pages/tech/project-idx.vue': page('项目'),
      '../pages/order/order-idx.vue': page('订单'),
      '../pages/my/my-idx.vue': page('我的'),
    }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const mountPoint = document.body.appendChild(document.createElement('div'))
    await startRuntime({ ...appRuntimeOptions, pages, mountPoint })
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('prefetch failed:', 'pages/tech/tech-idx', expect.any(Error)))
    expect(mountPoint.textContent).toContain('首页')
    mountPoint.remove()
    logged.mockRestore()
  })
})
