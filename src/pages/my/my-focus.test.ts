import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/apis/errors'
import MyFocus from './my-focus.vue'
import { chooseTab, openTabPage } from '@/testing/tab-page'
import { followedStoreItem, followedTechItem } from './my-focus/follows'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({ showModal: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), navTo: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: calls.showModal,
  toast: calls.toast,
  showLoading: calls.showLoading,
  hideLoading: calls.hideLoading,
}))
vi.mock('@/static/mixin', () => ({ useNav: () => ({ navTo: calls.navTo }) }))

const tech = (id: number) => ({ id, avatar: `https://img/t${id}.png`, nickname: `技师${id}`, gender: '女' as const })
const store = (id: number) => ({ id, indexImage: `https://img/s${id}.png`, merchantName: `门店${id}` })
/** A page of `make(first..last)` out of `totalPages`. */
const page = <R>(make: (id: number) => R, first: number, last: number, totalPages: number) => ({
  contents: Array.from({ length: last - first + 1 }, (_, i) => make(first + i)),
  totalPages,
})

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const toasts = () => calls.toast.mock.calls.map(([text]) => text)

describe('followed rows', () => {
  it('map the records, with empty texts for missing fields', () => {
    expect(followedTechItem(tech(3))).toEqual({ id: 3, image: 'https://img/t3.png', nickname: '技师3', gender: '女' })
    expect(followedStoreItem(store(2))).toEqual({ id: 2, image: 'https://img/s2.png', storeName: '门店2' })
    expect(followedStoreItem({ id: 2 } as never)).toEqual({ id: 2, image: '', storeName: '' })
  })
})

describe('follows page', () => {
  let wrapper: VueWrapper
  const windowHeight = window.innerHeight

  beforeEach(() => {
    // No window height: the lists ask for their next page only when a test scrolls to their end.
    Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true })
    Object.values(calls).forEach((fn) => fn.mockReset())
    vi.clearAllMocks()
    api.userMember.favoriteServicer.mockResolvedValue(page(tech, 1, 2, 1))
    api.userMember.favoriteStore.mockResolvedValue(page(store, 1, 2, 1))
  })
  afterEach(() => {
    wrapper.unmount()
    Object.defineProperty(window, 'innerHeight', { value: windowHeight, configurable: true })
  })

  async function open(): Promise<void> {
    wrapper = await openTabPage(MyFocus, 'pages/my/my-focus')
  }
  const tab = (text: string) => chooseTab(wrapper, text)
  const techNames = () => wrapper.findAll('.member-person-row__name').map((el) => el.text())
  const storeNames = () => wrapper.findAll('.o2o-store__left .o2o-store__text').map((el) => el.text())
  const lists = () => wrapper.findAllComponents(List)
  const reachEnd = async (index: number) => {
    lists()[index].vm.$emit('load')
    await flushPromises()
    // The list draws what came a few rows a frame: wait until it has drawn all it will.
    let drawn = -1
    while (drawn !== wrapper.findAll('.my-focus__unfollow, .o2o-store').length) {
      drawn = wrapper.findAll('.my-focus__unfollow, .o2o-store').length
      await new Promise((resolve) => requestAnimationFrame(resolve))
      await flushPromises()
    }
  }

  it('loads the first page of both lists together, and shows "没有更多了~" only when no page follows', async () => {
    api.userMember.favoriteServicer.mockResolvedValueOnce(page(tech, 1, 20, 2)).mockResolvedValueOnce(page(tech, 21, 22, 2))
    await open()
    expect(api.userMember.favoriteServicer).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20 })
    expect(api.userMember.favoriteStore).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20 })
    expect(techNames()).toHaveLength(20)
    expect(lists()[0].text()).not.toContain('没有更多了~')
    expect(lists()[1].text()).toContain('没有更多了~')
    await reachEnd(0)
    expect(api.userMember.favoriteServicer).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 20 })
    expect(techNames()).toHaveLength(22)
    expect(lists()[0].text()).toContain('没有更多了~')
    await tab('门店')
    expect(storeNames()).toEqual(['门店1', '门店2'])
    expect(wrapper.findAll('.o2o-store__right').map((el) => el.text())).toEqual(['取消关注', '取消关注'])
    expect(wrapper.find('.o2o-store__right-icon').exists()).toBe(false)
    expect(api.userMember.favoriteStore).toHaveBeenCalledTimes(1)
  })

  it('the end of the list asks for the next page; after an unfollow it still starts at the first entry not shown', async () => {
    const followed = Array.from({ length: 45 }, (_, i) => i + 1)
    api.userMember.favoriteServicer.mockImplementation(({ pageNum, pageSize }: { pageNum: number; pageSize: number }) =>
      Promise.resolve({ contents: followed.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(tech), totalPages: Math.ceil(followed.length / pageSize) }),
    )
    api.userServicer.like.mockImplementation(({ id }: { id: number }) => {
      followed.splice(followed.indexOf(id), 1)
      return Promise.resolve({ like: false })
    })
    calls.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await open()
    await reachEnd(0)
    expect(techNames()).toHaveLength(40)
    await wrapper.findAll('.my-focus__unfollow')[4].trigger('click')
    await flushPromises()
    expect(techNames()).toHaveLength(39)
    await reachEnd(0)
    // Every followed technician is shown once, technician 41 (moved up onto page 2) included.
    expect(techNames()).toEqual(followed.map((id) => `技师${id}`))
    expect(lists()[0].text()).toContain('没有更多了~')
  })

  it('a technician is unfollowed after the question; declining toasts "已取消" and sends nothing', async () => {
    await open()
    calls.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.findAll('.my-focus__unfollow')[0].trigger('click')
    await flushPromises()
    expect(calls.showModal).toHaveBeenCalledWith({ title: '取消关注', content: '是否取消关注', showCancel: true })
    expect(toasts()).toEqual(['已取消'])
    expect(api.userServicer.like).not.toHaveBeenCalled()

    calls.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const answer = deferred<{ like: boolean }>()
    api.userServicer.like.mockReturnValueOnce(answer.promise)
    await wrapper.findAll('.my-focus__unfollow')[0].trigger('click')
    await flushPromises()
    await wrapper.findAll('.my-focus__unfollow')[0].trigger('click')
    await wrapper.findAll('.my-focus__unfollow')[1].trigger('click')
    await flushPromises()
    expect(api.userServicer.like.mock.calls).toEqual([[{ id: 1 }]])
    expect(techNames()).toEqual(['技师1', '技师2'])
    answer.resolve({ like: false })
    await flushPromises()
    expect(techNames()).toEqual(['技师2'])
    expect(toasts()).toEqual(['已取消', '已取消关注'])
    expect(calls.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['the answer says it is followed (again)', () => Promise.resolve({ like: true }), ['请稍后再试']],
    ['the answer says nothing', () => Promise.resolve(null), ['请稍后再试']],
    ['the client showed the failure', () => Promise.reject(new ApiError('refused', '技师不存在', { shown: true, code: 1 })), []],
    ['a failure nobody showed', () => Promise.reject(new ApiError('refused', '', { shown: false, code: 1 })), ['操作失败，请稍后再试']],
  ])('a technician stays when %s', async (_, answer, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    calls.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.userServicer.like.mockImplementationOnce(answer)
    await wrapper.findAll('.my-focus__unfollow')[0].trigger('click')
    await flushPromises()
    expect(techNames()).toEqual(['技师1', '技师2'])
    expect(toasts()).toEqual(shown)
    expect(calls.hideLoading).toHaveBeenCalled()
  })

  it('a store is unfollowed at once, one request at a time; the last one out shows the empty view', async () => {
    await open()
    await tab('门店')
    const answer = deferred<{ like: boolean }>()
    api.userStore.like.mockReturnValueOnce(answer.promise).mockResolvedValue({ like: false })
    await wrapper.findAll('.o2o-store__right')[1].trigger('click')
    await wrapper.findAll('.o2o-store__right')[0].trigger('click')
    expect(api.userStore.like.mock.calls).toEqual([[{ id: 2 }]])
    expect(calls.showModal).not.toHaveBeenCalled()
    answer.resolve({ like: false })
    await flushPromises()
    expect(storeNames()).toEqual(['门店1'])
    await wrapper.find('.o2o-store__right').trigger('click')
    await flushPromises()
    expect(storeNames()).toEqual([])
    expect(toasts()).toEqual(['已取消关注', '已取消关注'])
    expect(lists()[1].text()).not.toContain('没有更多了')
    expect(wrapper.findAll('.o2o-empty-view').some((view) => view.isVisible())).toBe(true)
  })

  it.each([
    ['fails', () => Promise.reject(new ApiError('transport', '请检查网络连接', { shown: true }))],
    ['answers that it is followed (again)', () => Promise.resolve({ like: true })],
  ])('a store stays with "请稍后再试" when the request %s', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    await tab('门店')
    api.userStore.like.mockImplementationOnce(answer)
    await wrapper.find('.o2o-store__right').trigger('click')
    await flushPromises()
    expect(storeNames()).toEqual(['门店1', '门店2'])
    expect(toasts()).toEqual(['请稍后再试'])
    expect(calls.hideLoading).toHaveBeenCalled()
  })

  it('a technician row opens the technician\'s page', async () => {
    await open()
    await wrapper.find('.member-person-row__who').trigger('click')
    expect(calls.navTo).toHaveBeenCalledWith('/pages/tech/tech-detail?id=1')
  })
})
