import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/apis'
import type { Tag } from '@/apis/types'
import { mountInPage, fakeApi } from '@/testing'
import { tool } from '@/static/tool'
import OrderComment from './order-comment.vue'
import { checkComment, commentRequest, emptyCommentForm, preselect, tagRowText, tapTag } from './order-comment/form'

const calls = vi.hoisted(() => ({ redirect: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), redirectTo: calls.redirect }))

const TAGS: Tag[] = ['手法专业', '准时守约', '服务热情', '力度适中', '沟通愉快'].map((tagName, index) => ({ id: index + 11, tagName }))
const tag = (position: number) => TAGS[position]

describe('the tag rule', () => {
  it.each([
    ['a tap selects in front', [], 2, [2]],
    ['a selected tag unselects and frees a place', [2, 0], 2, [0]],
    ['a fourth tap drops the one chosen first', [3, 1, 0], 4, [4, 3, 1]],
  ])('%s', (_, selection, position, next) => {
    expect(tapTag(selection, position)).toEqual(next)
  })

  it.each([
    ['in the order received', [tag(3), tag(0)], [0, 3]],
    ['more than three keep the last three', [tag(0), tag(1), tag(2), tag(3)], [3, 2, 1]],
    ['one listed twice ends unselected', [tag(1), tag(1)], []],
    ['one that is no comment tag is skipped', [{ id: 99, tagName: '其他' }, tag(2)], [2]],
  ])('technician tags %s', (_, techTags, selection) => {
    expect(preselect(TAGS, techTags)).toEqual(selection)
  })

  it('the row lists the names in the order of the tag list once confirmed', () => {
    expect(tagRowText(TAGS, [3, 0], false)).toBe('选择标签')
    expect(tagRowText(TAGS, [3, 0], true)).toBe('手法专业、力度适中')
    expect(tagRowText(TAGS, [], true)).toBe('')
  })
})

describe('the comment request', () => {
  it('untouched: "好评", all fives, anonymous, no text and no tags, even with tags preselected', () => {
    const form = { ...emptyCommentForm('HY8'), selection: [1, 0] }
    expect(commentRequest(form, TAGS)).toEqual({
      descriptionStar: 5,
      evaluationEnum: '好评',
      evaluationTagId: [],
      isAnonymous: true,
      memo: '',
      serviceAttitudeStar: 5,
      serviceSkillStar: 5,
      sn: 'HY8',
    })
    expect(Object.keys(commentRequest(form, TAGS))).toEqual([
      'descriptionStar',
      'evaluationEnum',
      'evaluationTagId',
      'isAnonymous',
      'memo',
      'serviceAttitudeStar',
      'serviceSkillStar',
      'sn',
    ])
    expect(commentRequest({ ...form, confirmed: true }, TAGS).evaluationTagId).toEqual([11, 12])
  })

  it.each([
    [{ sn: '' }, '订单编号不正确'],
    [{ serviceSkillStar: 0 }, '评价分数错误'],
    [{ descriptionStar: 6 }, '评价分数错误'],
    [{ face: '一般' }, '评价类型错误'],
    [{}, null],
  ])('check of %o: %s', (change, message) => {
    expect(checkComment({ ...emptyCommentForm('HY8'), ...change })).toBe(message)
  })
})

describe('the comment page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    Object.values(calls).forEach((fn) => fn.mockReset())
    api.userOrder.detail.mockResolvedValue({
      orderCommonVo: { merchantName: '静安店', technicianAvatar: '', technicianName: '小美', technicianId: 4, serviceItemImage: '', serviceItemName: '中式推拿', serviceTime: 60, price: 198, quantity: 1 },
    })
    api.userCommon.tags.mockResolvedValue(TAGS)
    api.userServicer.tags.mockResolvedValue([tag(2), tag(0)])
    calls.redirect.mockResolvedValue(undefined)
    vi.spyOn(tool, 'showLoading')
    vi.spyOn(tool, 'hideLoading')
    vi.spyOn(tool, 'toast')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  async function open(query: Record<string, string> = { sn: 'HY8' }) {
    const mounted = mountInPage(OrderComment, { route: 'pages/order/order-comment', query })
    mounted.page.call('load', query)
    mounted.page.call('show')
    await flushPromises()
    return mounted
  }

  it('asks the technician tags of the order; "确定" without changes sends them', async () => {
    const { wrapper } = await open()
    expect(api.userServicer.tags).toHaveBeenCalledWith({ technicianId: 4 })
    expect(api.userCommon.tags).toHaveBeenCalledWith({ typeEnum: '技师评价' })
    await wrapper.find('.order-comment__tags-text').trigger('click')
    await wrapper.find('.order-comment__confirm').trigger('click')
    expect(wrapper.find('.order-comment__tags-text').text()).toBe('手法专业、服务热情')
    api.userOrder.comment.mockResolvedValue(null)
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    expect(api.userOrder.comment).toHaveBeenCalledWith(expect.objectContaining({ evaluationTagId: [11, 13], sn: 'HY8' }))
    wrapper.unmount()
  })

  it('sends once, toasts "完成订单评价" and becomes the order detail 1500 ms later', async () => {
    const { wrapper } = await open()
    let answer: (value: null) => void = () => undefined
    api.userOrder.comment.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await wrapper.find('.order-comment__submit').trigger('click')
    await wrapper.find('.order-comment__submit').trigger('click')
    answer(null)
    await flushPromises()
    expect(api.userOrder.comment).toHaveBeenCalledTimes(1)
    expect(tool.toast).toHaveBeenCalledWith('完成订单评价')
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls.redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.redirect).toHaveBeenCalledWith('/pages/order/order-detail?sn=HY8')
    wrapper.unmount()
  })

  it('a page hidden within the wait stays; "署名" sends false', async () => {
    const { page, wrapper } = await open()
    await wrapper.findAll('.van-radio')[1].trigger('click')
    api.userOrder.comment.mockResolvedValue(null)
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    expect(api.userOrder.comment).toHaveBeenCalledWith(expect.objectContaining({ isAnonymous: false }))
    page.call('hide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.redirect).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a page closed within the wait replaces no page', async () => {
    const { page, wrapper } = await open()
    api.userOrder.comment.mockResolvedValue(null)
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    page.call('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.redirect).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('hidden within the wait and shown again, a tap goes on to the order detail without sending again', async () => {
    const { page, wrapper } = await open()
    api.userOrder.comment.mockResolvedValue(null)
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    page.call('hide')
    page.call('show')
    await flushPromises()
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    expect(api.userOrder.comment).toHaveBeenCalledTimes(1)
    expect(calls.redirect).toHaveBeenCalledWith('/pages/order/order-detail?sn=HY8')
    wrapper.unmount()
  })

  it('takes the order number as its opener encoded it, and lets what is typed run long', async () => {
    const { wrapper } = await open({ sn: encodeURIComponent('HY 8/1') })
    expect(api.userOrder.detail).toHaveBeenCalledWith({ sn: 'HY 8/1' })
    expect(wrapper.find('textarea').attributes('maxlength')).toBeUndefined()
    api.userOrder.comment.mockResolvedValue(null)
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    expect(api.userOrder.comment).toHaveBeenCalledWith(expect.objectContaining({ sn: 'HY 8/1' }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.redirect).toHaveBeenCalledWith('/pages/order/order-detail?sn=HY%208%2F1')
    wrapper.unmount()
  })

  it.each([
    ['the client showed the refusal', new ApiError('refused', '订单已评价', { shown: true })],
    ['the client showed nothing', new ApiError('unknown', '', { shown: false })],
  ])('a failed comment ends the indicator and keeps the text: %s', async (_, failure) => {
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('很好')
    api.userOrder.comment.mockRejectedValue(failure)
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    expect(tool.hideLoading).toHaveBeenCalled()
    expect(tool.toast).not.toHaveBeenCalledWith('完成订单评价')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.redirect).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('without sn nothing loads and "提交" says "订单编号不正确"', async () => {
    const { wrapper } = await open({})
    expect(api.userOrder.detail).not.toHaveBeenCalled()
    await wrapper.find('.order-comment__submit').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('订单编号不正确')
    expect(api.userOrder.comment).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
