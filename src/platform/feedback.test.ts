/*
 * Checks the shared toast and loading state through what the mounted view draws and the `hy-busy`
 * class on the body, and checks how dialog outcomes become results. The first group mounts the
 * view alone; the page group starts a test runtime with pages and navigates, since drawing there
 * depends on which page is on top. State changes reach the document only after Vue's next flush,
 * so the tests await `nextTick` before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installTestRuntime, startTestRuntime } from '@/testing'
import FeedbackView from './host/FeedbackView.vue'
import { onLoad } from './page'
import { bindToPage } from './page-scope'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns has to be
 * hoisted as well.
 */
const vant = vi.hoisted(() => ({ showDialog: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/dialog/style', () => ({}))

const { hideLoading, isLoadingShown, showLoading, showModal, toast, TOAST_DURATION } = await import('./feedback')

function drawn() {
  return mount(FeedbackView, { attachTo: document.body })
}

beforeEach(() => {
  installTestRuntime()
  vant.showDialog.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  // The class sits on the body itself, so emptying the markup would leave `hy-busy` behind for the
  // next test.
  document.body.className = ''
})

describe('one indicator at a time', () => {
  it('a toast takes the place of a shown loading indicator, and hiding that indicator leaves the toast', async () => {
    const view = drawn()
    showLoading()
    await nextTick()
    expect(view.find('.hy-toast--loading .hy-toast__text').text()).toBe('加载中...')
    toast('已保存')
    // The state is already 'toast' here, so this call returns early and leaves the text standing.
    hideLoading()
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    expect(view.find('.hy-toast--loading').exists()).toBe(false)
    expect(view.find('.hy-toast--toast').text()).toBe('已保存')
  })

  it('a toast goes after its time; a loading indicator stays until hidden', async () => {
    // Faked before `toast` runs, so its timeout lands on the fake clock; `nextTick` rests on
    // promises and still resolves.
    vi.useFakeTimers()
    const view = drawn()
    toast('请检查网络连接')
    await nextTick()
    vi.advanceTimersByTime(TOAST_DURATION)
    await nextTick()
    expect(view.find('.hy-toast').exists()).toBe(false)
    showLoading('获取定位中...')
    // `showLoading` sets no timer, so even thirty times the 2000 ms of a toast removes nothing.
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(view.find('.hy-toast__text').text()).toBe('获取定位中...')
    hideLoading()
    await nextTick()
    expect(view.find('.hy-toast').exists()).toBe(false)
  })

  it('keeps taps off the page only while loading', async () => {
    drawn()
    showLoading()
    await nextTick()
    expect(document.body.classList.contains('hy-busy')).toBe(true)
    toast('已保存')
    await nextTick()
    expect(document.body.classList.contains('hy-busy')).toBe(false)
  })
})

describe("a page's loading indicator", () => {
  const LoadingPage = defineComponent({
    setup() {
      onLoad(() => showLoading('加载中...'))
      return () => h('div')
    },
  })
  const drawnLoading = () => document.querySelector('.hy-toast--loading')
  const busy = () => document.body.classList.contains('hy-busy')

  it('is drawn and keeps taps off only while its page is on top', async () => {
    const app = await startTestRuntime({ 'pages/index/index': LoadingPage })
    await nextTick()
    expect(drawnLoading()).not.toBeNull()
    expect(busy()).toBe(true)

    await app.runtime.navigateTo('/pages/login/index')
    await nextTick()
    // Covering the page changes only the drawing: the state stays 'loading', which lets the
    // indicator return after the step back.
    expect(isLoadingShown()).toBe(true)
    expect(drawnLoading()).toBeNull()
    expect(busy()).toBe(false)

    await app.runtime.navigateBack(1)
    await nextTick()
    expect(drawnLoading()).not.toBeNull()
    expect(busy()).toBe(true)
    app.stop()
  })

  it('shown later by code bound to its page stays with that page, not with the page on top', async () => {
    let later: () => void = () => undefined
    const BoundPage = defineComponent({
      setup() {
        later = bindToPage(() => showLoading())
        return () => h('div')
      },
    })
    const app = await startTestRuntime({ 'pages/index/index': BoundPage })
    await app.runtime.navigateTo('/pages/login/index')
    // Runs while the login page is on top; unbound, `showLoading` would find no page scope and
    // take that page as the owner.
    later()
    await nextTick()
    expect(isLoadingShown()).toBe(true)
    expect(drawnLoading()).toBeNull()
    expect(busy()).toBe(false)

    await app.runtime.navigateBack(1)
    await nextTick()
    expect(drawnLoading()).not.toBeNull()
    app.stop()
  })

  it("shown outside a page's hooks belongs to the page on top; a toast shows over any page", async () => {
    const app = await startTestRuntime({})
    await app.runtime.navigateTo('/pages/login/index')
    // Called from the test body, outside any page scope, so the owner falls back to the page on
    // top, the login page.
    showLoading()
    await nextTick()
    expect(drawnLoading()).not.toBeNull()

    await app.runtime.navigateBack(1)
    await nextTick()
    expect(drawnLoading()).toBeNull()
    toast('已保存')
    await nextTick()
    expect(document.querySelector('.hy-toast--toast')?.textContent).toBe('已保存')
    app.stop()
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('settles with the chosen button (%s)', async (_name, answer, result) => {
    // The row's function makes its promise only when the dialog is called, so the rejected one
    // already has `showModal` waiting to turn it into a cancel result.
    vant.showDialog.mockImplementation(answer)
    await expect(showModal({ title: '提示', content: '确定吗' })).resolves.toEqual(result)
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '确定吗', allowHtml: false }))
  })
})
