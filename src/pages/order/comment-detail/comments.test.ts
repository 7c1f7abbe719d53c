import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Comment, PageResult } from '@/apis/types'
import { commentDate, EMPTY_MEMO, toCommentEntry, useCommentDetail } from './comments'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const comment = (extra: Partial<Comment> = {}): Comment => ({
  evaluationEnum: '好评',
  memo: '很好',
  createDate: '2026-12-01 10:20:00',
  descriptionStar: 5,
  serviceSkillStar: 4,
  serviceAttitudeStar: 3,
  evaluationTagId: '[1,3]',
  avatar: 'a.png',
  nickname: '小林',
  ...extra,
})

const page = (memos: string[], totalPages: number, total = memos.length): PageResult<Comment> => ({
  contents: memos.map((memo) => comment({ memo })),
  totalPages,
  total,
})

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

function setup() {
  return effectScope().run(() => useCommentDetail())!
}

const counts = { all: 12, good: 9, medium: 2, bad: 1 }

beforeEach(() => {
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userCommon.tags.mockResolvedValue([{ id: 1, tagName: '手法专业' }])
  api.userServicer.commentCount.mockResolvedValue(counts)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('a comment as a list entry', () => {
  it.each([
    { name: 'an empty memo', extra: { memo: '' }, field: 'comment', value: EMPTY_MEMO },
    { name: 'tag ids as a JSON list', extra: { evaluationTagId: '[1,3]' }, field: 'tagIds', value: [1, 3] },
    { name: 'tag ids empty', extra: { evaluationTagId: '' }, field: 'tagIds', value: [] },
    { name: 'tag ids absent', extra: { evaluationTagId: undefined }, field: 'tagIds', value: [] },
    { name: 'tag ids that are not JSON', extra: { evaluationTagId: 'not json' }, field: 'tagIds', value: [] },
    { name: 'tag ids JSON but no list', extra: { evaluationTagId: '{"id":1}' }, field: 'tagIds', value: [] },
    { name: 'an unknown rating, kept for the card', extra: { evaluationEnum: '未知' as Comment['evaluationEnum'] }, field: 'rating', value: '未知' },
    { name: 'a date that is no text', extra: { createDate: 20261201 as unknown as string }, field: 'date', value: '' },
  ])('$name', ({ extra, field, value }) => {
    expect(toCommentEntry(comment(extra))[field as keyof ReturnType<typeof toCommentEntry>]).toEqual(value)
  })

  it.each([
    ['2026-12-01 10:20:00', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    ['', ''],
  ])('the date of "%s" reads "%s"', (text, date) => {
    expect(commentDate(text)).toBe(date)
  })
})

describe('comment list', () => {
  it('without an id asks only the tags, and the counts stay 0', async () => {
    const state = setup()
    state.start(undefined)
    state.start('abc')
    await flushPromises()
    expect(api.userServicer.comments).not.toHaveBeenCalled()
    expect(api.userCommon.tags).toHaveBeenCalledWith({ typeEnum: '技师评价' })
    expect(state.filters.map((filter) => filter.count)).toEqual([0, 0, 0, 0])
  })

  it('loads page 1 with the counts; the filter tap asks page 1 of that rating once and the counts again', async () => {
    api.userServicer.comments.mockResolvedValue(page(['一', '二'], 1, 12))
    const state = setup()
    state.start('7')
    await flushPromises()
    expect(api.userServicer.comments).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, technicianId: 7 })
    expect(api.userServicer.commentCount).toHaveBeenCalledWith({ id: 7 })
    expect(state.filters.map((filter) => `${filter.name}(${filter.count})`)).toEqual(['全部(12)', '好评(9)', '中评(2)', '差评(1)'])
    expect(state.tagList.value).toEqual([{ id: 1, select: false, name: '手法专业' }])

    api.userServicer.comments.mockClear()
    api.userServicer.commentCount.mockClear()
    api.userServicer.comments.mockResolvedValue(page(['好'], 1, 9))
    const tapped = state.selectFilter(1)
    expect(state.list.value).toEqual([])
    await tapped
    expect(api.userServicer.comments).toHaveBeenCalledTimes(1)
    expect(api.userServicer.comments).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, technicianId: 7, evaluationEnum: '好评' })
    expect(api.userServicer.commentCount).toHaveBeenCalledTimes(1)
    expect(state.filters.map((filter) => filter.select)).toEqual([false, true, false, false])
    expect(state.list.value.map((entry) => entry.comment)).toEqual(['好'])
  })

  it('drops a slow answer of a filter no longer chosen', async () => {
    const slow = deferred<PageResult<Comment>>()
    api.userServicer.comments.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(['差'], 1, 1))
    const state = setup()
    state.start('7')
    await flushPromises()
    await state.selectFilter(3)
    slow.resolve(page(['旧的'], 1, 40))
    await flushPromises()
    expect(state.list.value.map((entry) => entry.comment)).toEqual(['差'])
    expect(state.filters[0].count).toBe(12)
    expect(state.filters[3].count).toBe(1)
    expect(calls.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('asks one page at a time, up to the last page', async () => {
    const second = deferred<PageResult<Comment>>()
    api.userServicer.comments
      .mockResolvedValueOnce(page(['1'], 3, 45))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(page(['3'], 3, 45))
    const state = setup()
    state.start('1')
    await flushPromises()
    void state.loadMore()
    void state.loadMore()
    expect(api.userServicer.comments).toHaveBeenCalledTimes(2)
    expect(state.footerText.value).toBe('正在加载...')
    second.resolve(page(['2'], 3, 45))
    await flushPromises()
    await state.loadMore()
    await state.loadMore()
    expect(api.userServicer.comments.mock.calls.map(([request]) => request.pageNum)).toEqual([1, 2, 3])
    expect(state.list.value.map((entry) => entry.comment)).toEqual(['1', '2', '3'])
    expect(state.footerText.value).toBe('没有更多了~')
  })

  it('draws a page of thousands in steps, and asks the next page only once all are drawn', async () => {
    const many = Array.from({ length: 5000 }, (_, n) => String(n))
    api.userServicer.comments.mockResolvedValueOnce(page(many, 2, 5001)).mockResolvedValueOnce(page(['last'], 2, 5001))
    const state = setup()
    state.start('1')
    await flushPromises()
    const first = state.shown.value.length
    expect(first).toBeLessThan(100)
    expect(state.footerText.value).toBe('上拉显示更多')
    await state.loadMore()
    await vi.waitFor(() => expect(state.shown.value.length).toBeGreaterThan(first))
    expect(api.userServicer.comments).toHaveBeenCalledTimes(1)
    expect(state.shown.value.map((entry) => entry.comment)).toEqual(many.slice(0, state.shown.value.length))
  })

  it('keeps the list when a page fails, and shows the counts that came', async () => {
    api.userServicer.comments.mockResolvedValueOnce(page(['1'], 2, 21)).mockRejectedValueOnce('服务繁忙')
    const state = setup()
    state.start('1')
    await flushPromises()
    await state.loadMore()
    expect(state.list.value).toHaveLength(1)
    expect(state.filters[0].count).toBe(12)
    expect(calls.hideLoading).toHaveBeenCalledTimes(2)
    expect(console.error).toHaveBeenCalled()
  })
})
