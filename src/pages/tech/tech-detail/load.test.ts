/*
 * Drives the state of useTechDetail without mounting a page, with the API faked. A load asks for
 * the profile first, then for services and recommended technicians independently of each other;
 * further pages, the ordering notice and following build on the same state. Many tests settle
 * answers out of order or let one fail, to show that late answers are dropped and that a failure
 * leaves what was already there.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { TechDetail, TechListItem } from '@/apis/types'
import { useTechDetail } from './load'
import { fakeApi } from '@/testing'


const api = fakeApi()

/**
 * A full profile with fixed values; a test passes just the fields it is about, and these win over
 * the defaults.
 */
const detail = (extra: Partial<TechDetail> = {}): TechDetail => ({
  avatar: 'https://img.example/a.png',
  gender: '女',
  nickname: '小雅',
  isRealPersonVerification: true,
  isVerified: false,
  isCertification: true,
  isFollow: false,
  introduction: '从业五年',
  realPersonSimilarity: 92,
  isReservation: true,
  merchantId: 3,
  followers: 10,
  orderQuantity: 50,
  serviceScore: '4.80',
  images: [],
  ...extra,
})

const service = { id: 11, itemName: '肩颈舒缓', serviceTime: 60, orderQuantity: 5, price: 88.5, images: 'i.png', massageArea: '' }
/**
 * Rows carry nothing but an id, which is enough to count and tell them apart; from gives a later
 * page ids of its own.
 */
const techs = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }) as TechListItem)
const page = (count: number, totalPages: number, from = 1) => ({ contents: techs(count, from), totalPages })

/**
 * Lets a test settle a request at a chosen moment. The placeholders are replaced while the promise
 * is being constructed, so the returned functions are the real ones.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  let reject: (reason: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(id = 2) {
  // The scope gives the composable's reactive effects an owner outside a component. run is typed
  // as possibly undefined, hence the assertion.
  const state = effectScope().run(() => useTechDetail())!
  state.id.value = id
  return state
}

/**
 * The length of each row, so that paging can be checked without comparing technicians: three of
 * them give [2, 1].
 */
const rowShape = (state: ReturnType<typeof setup>) => state.recommendRows.value.map((row) => row.length)

// A new Pinia for each test keeps store state, such as a position, from leaking into the next one.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('technician page data', () => {
  it('asks the profile first, then services and recommended technicians with the store and the position', async () => {
    // The distance has more decimals than are shown, and there are six images where four are
    // shown, so both cuts become visible.
    api.userServicer.info.mockResolvedValue(detail({ distance: 3.14159, images: Array.from({ length: 6 }, (_, i) => ({ url: `p${i}.png` })) }))
    api.userServicer.service.mockResolvedValue([service])
    api.userServicer.others.mockResolvedValue(page(3, 1))
    const state = setup()
    await state.getData()
    // No position is known in this test, and both coordinates are then sent as empty text.
    expect(api.userServicer.info).toHaveBeenCalledWith({ id: 2, latitude: '', longitude: '' })
    expect(api.userServicer.service).toHaveBeenCalledWith({ technicianId: 2 })
    expect(api.userServicer.others).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, latitude: '', longitude: '' })
    // 3.14159 becomes the text 3.14. The image count stays 6 although the shown list stops at
    // four.
    expect(state.data.value).toMatchObject({ distance: '3.14', imageCount: 6, shownImages: ['p0.png', 'p1.png', 'p2.png', 'p3.png'] })
    expect(state.data.value.counters).toEqual([
      { title: '已关注Ta', value: 10 },
      { title: '订单', value: 50 },
      { title: '服务评分', value: 4.8 },
    ])
    // The merchant comes from the profile and the technician from the page's id, which is why the
    // services can only be completed once the profile has answered.
    expect(state.serviceList.value).toEqual([expect.objectContaining({ merchantId: 3, technicianId: 2, serviceItemId: 11, money: 88.5 })])
    expect(rowShape(state)).toEqual([2, 1])
  })

  // getData resolves even though the profile failed, so a caller need not catch; the page stays
  // bookable by default and the footer invites another pull.
  it('a failed profile asks nothing more and keeps the defaults', async () => {
    api.userServicer.info.mockRejectedValue('技师不存在')
    const state = setup()
    await state.getData()
    expect(api.userServicer.service).not.toHaveBeenCalled()
    expect(api.userServicer.others).not.toHaveBeenCalled()
    expect(state.data.value).toMatchObject({ nickname: '', distance: 0, isReservation: true })
    expect(state.footerText.value).toBe('上拉显示更多')
  })

  it('services and recommended technicians each show when their own answer comes', async () => {
    api.userServicer.info.mockResolvedValue(detail())
    const services = deferred<(typeof service)[]>()
    api.userServicer.service.mockReturnValue(services.promise)
    api.userServicer.others.mockRejectedValue('服务繁忙')
    const state = setup()
    // Kept without awaiting, because the load cannot finish until the services answer further
    // down.
    const load = state.getData()
    await flushPromises()
    // The failed recommendations have already set the footer back while the services are still on
    // their way.
    expect(state.footer.value).toBe('more')
    services.resolve([service])
    await load
    expect(state.serviceList.value).toHaveLength(1)

    // The roles are swapped: now the services fail, and the two recommended technicians must still
    // appear.
    api.userServicer.service.mockRejectedValue('服务繁忙')
    api.userServicer.others.mockResolvedValue(page(2, 1))
    await state.getData()
    expect(rowShape(state)).toEqual([2])
  })

  // Both loads get the same three technicians. Appending would make six, in three full rows,
  // instead of [2, 1].
  it('a second load replaces the recommended technicians instead of adding them again', async () => {
    api.userServicer.info.mockResolvedValue(detail())
    api.userServicer.service.mockResolvedValue([])
    api.userServicer.others.mockResolvedValue(page(3, 1))
    const state = setup()
    await state.getData()
    await state.getData()
    expect(rowShape(state)).toEqual([2, 1])
  })

  // The list is only begun anew after a profile has come, so the failed second load leaves the
  // rows, the services and the page position alone. The next end of the list therefore asks for
  // page 2, not for page 1 again.
  it('a second load whose profile fails keeps what the first one showed', async () => {
    api.userServicer.info.mockResolvedValueOnce(detail()).mockRejectedValueOnce('服务繁忙')
    api.userServicer.service.mockResolvedValue([service])
    api.userServicer.others.mockResolvedValue(page(3, 2))
    const state = setup()
    await state.getData()
    await state.getData()
    expect(api.userServicer.others).toHaveBeenCalledTimes(1)
    expect(rowShape(state)).toEqual([2, 1])
    expect(state.serviceList.value).toHaveLength(1)
    expect(state.footerText.value).toBe('上拉显示更多')
    state.loadMoreRecommended()
    await flushPromises()
    expect(api.userServicer.others.mock.calls.map(([request]) => request.pageNum)).toEqual([1, 2])
  })

  // Three list requests are made: page 1, a page 2 that hangs, and page 1 of the second load with
  // id 50. When ids 10 and 11 finally arrive they belong to the old list, so neither the rows nor
  // the page number may move.
  it('a next page that answers after a second load began its list is dropped', async () => {
    api.userServicer.info.mockResolvedValue(detail())
    api.userServicer.service.mockResolvedValue([])
    const late = deferred<ReturnType<typeof page>>()
    api.userServicer.others.mockResolvedValueOnce(page(2, 2)).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(1, 2, 50))
    const state = setup()
    await state.getData()
    state.loadMoreRecommended()
    await state.getData()
    late.resolve(page(2, 2, 10))
    await flushPromises()
    expect(state.recommendRows.value.map((row) => row.map((tech) => tech.id))).toEqual([[50]])
    expect(state.recommendInfo.pageNum).toBe(1)
    // The second load reported two pages and has shown one, so there is still more to pull.
    expect(state.footerText.value).toBe('上拉显示更多')
  })

  // A page number counts only once its answer has come. The failed page 2 is asked again rather
  // than skipped, which gives 1, 2, 2, and its one technician fills a second row.
  it('a next page that fails is asked again at the next end of the list', async () => {
    api.userServicer.info.mockResolvedValue(detail())
    api.userServicer.service.mockResolvedValue([])
    api.userServicer.others.mockResolvedValueOnce(page(2, 2)).mockRejectedValueOnce('服务繁忙').mockResolvedValueOnce(page(1, 2, 3))
    const state = setup()
    await state.getData()
    state.loadMoreRecommended()
    await flushPromises()
    state.loadMoreRecommended()
    await flushPromises()
    expect(api.userServicer.others.mock.calls.map(([request]) => request.pageNum)).toEqual([1, 2, 2])
    expect(rowShape(state)).toEqual([2, 1])
    expect(state.footerText.value).toBe('没有更多了~')
  })

  // The first load's profile hangs while the second load runs to its end. Once the old profile
  // arrives it must neither overwrite the name nor go on to ask for recommendations, hence the
  // single call.
  it('an older load that answers late is dropped', async () => {
    const first = deferred<TechDetail>()
    api.userServicer.info.mockReturnValueOnce(first.promise).mockResolvedValueOnce(detail({ nickname: '新' }))
    api.userServicer.service.mockResolvedValue([])
    api.userServicer.others.mockResolvedValue(page(1, 1))
    const state = setup()
    const old = state.getData()
    await state.getData()
    first.resolve(detail({ nickname: '旧' }))
    await old
    expect(state.data.value.nickname).toBe('新')
    expect(api.userServicer.others).toHaveBeenCalledTimes(1)
  })

  it('pages the recommended technicians two to a row until the last page', async () => {
    api.userServicer.info.mockResolvedValue(detail())
    api.userServicer.service.mockResolvedValue([])
    // The ids run on from page to page, 1 to 20, 21 to 40 and 41 to 47, and the total of 3 marks
    // the third page as the last.
    api.userServicer.others.mockResolvedValueOnce(page(20, 3)).mockResolvedValueOnce(page(20, 3, 21)).mockResolvedValueOnce(page(7, 3, 41))
    const state = setup()
    await state.getData()
    expect(state.recommendRows.value).toHaveLength(10)
    state.loadMoreRecommended()
    // A second end of the list while the page is on its way asks nothing.
    state.loadMoreRecommended()
    expect(state.footerText.value).toBe('正在加载...')
    await flushPromises()
    state.loadMoreRecommended()
    await flushPromises()
    // 20 + 20 + 7 makes 47 technicians, so 23 full rows and one with a single technician.
    expect(rowShape(state)).toEqual([...Array(23).fill(2), 1])
    expect(state.footerText.value).toBe('没有更多了~')
    // After the last page another end of the list sends nothing, so the count stays at three.
    state.loadMoreRecommended()
    expect(api.userServicer.others).toHaveBeenCalledTimes(3)
    expect(api.userServicer.others.mock.calls.map(([request]) => request.pageNum)).toEqual([1, 2, 3])
  })
})

describe('ordering notice and follow', () => {
  // Only an answer with text ends the asking. The four loads meet a failure, an empty text, the
  // notice and then no request at all, which makes three calls.
  it('asks the notice once an answer has text, and again after an empty or failed one', async () => {
    const state = setup()
    api.userCommon.orderInfo.mockRejectedValueOnce('x').mockResolvedValueOnce('').mockResolvedValueOnce('<p>须知</p>')
    await state.loadNotice()
    await state.loadNotice()
    await state.loadNotice()
    await state.loadNotice()
    expect(api.userCommon.orderInfo).toHaveBeenCalledTimes(3)
    expect(state.htmlText.value).toBe('<p>须知</p>')
  })

  it('starts from the stored notice without asking', async () => {
    // The stored value is JSON, so the text is written with its quotes. It is placed before the
    // setup so that the state can find it from the start.
    localStorage.setItem('hy:orderInfoText', JSON.stringify('<p>本地须知</p>'))
    const state = setup()
    await state.loadNotice()
    expect(api.userCommon.orderInfo).not.toHaveBeenCalled()
    expect(state.htmlText.value).toBe('<p>本地须知</p>')
  })

  // No profile is loaded beforehand, so the 11 followers can only come from the profile fetched
  // after the follow call.
  it('follow takes the answer and the follower count of a fresh profile; a failure changes nothing', async () => {
    const state = setup()
    api.userServicer.like.mockResolvedValueOnce({ like: true })
    api.userServicer.info.mockResolvedValueOnce(detail({ isFollow: true, followers: 11 }))
    await state.toggleFollow()
    expect(api.userServicer.like).toHaveBeenCalledWith({ id: 2 })
    expect(state.data.value.isFollow).toBe(true)
    expect(state.data.value.counters[0].value).toBe(11)
    api.userServicer.like.mockRejectedValueOnce('请先登录')
    // Resolves in spite of the rejected call, and the follow mark keeps the value from the first
    // toggle.
    await state.toggleFollow()
    expect(state.data.value.isFollow).toBe(true)
  })
})
