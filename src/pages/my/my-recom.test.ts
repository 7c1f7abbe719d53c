import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountInPage } from '@/testing'
import MyRecom from './my-recom.vue'
import { memberApi as api } from './doubles'
import { referralPersonItem, referralQuery, referralStoreItem } from './my-recom'

vi.mock('@/apis', async () => ({ api: (await import('./doubles')).memberApi }))

const person = (id: number, nickname: string, amount?: number) => ({ id, avatar: '', gender: '女' as const, nickname, ...(amount === undefined ? {} : { amount }) })

describe('referral rows', () => {
  it('show the commission, or 0 when none came, with a blank after "￥" for people only', () => {
    expect(referralPersonItem(person(1, '小周', 12.5)).amountText).toBe('￥ 12.5')
    expect(referralPersonItem(person(1, '小周')).amountText).toBe('￥ 0')
    expect(referralStoreItem({ id: 3, indexImage: 'https://img/s.png', merchantName: '静安店', amount: 88 })).toEqual({ id: 3, image: 'https://img/s.png', storeName: '静安店', amountText: '￥88' })
    expect(referralStoreItem({ id: 3, indexImage: '', merchantName: '静安店' }).amountText).toBe('￥0')
  })

  it('a tab query asks its page by 20 and ends at the answer\'s total pages', async () => {
    const operation = vi.fn((request: { pageNum: number }) => Promise.resolve({ contents: [person(request.pageNum, 'x')], totalPages: 3 }))
    const query = referralQuery(operation, referralPersonItem)
    const answers = await Promise.all([1, 2, 3].map((pageNum) => query(pageNum, 20)))
    expect(answers.map((answer) => !Array.isArray(answer) && 'noMore' in answer && answer.noMore)).toEqual([false, false, true])
    expect(operation).toHaveBeenCalledWith({ pageNum: 2, pageSize: 20 })
    const broken = referralQuery(() => Promise.resolve({ contents: 'oops' as never, totalPages: 'x' as never }), referralPersonItem)
    expect(await broken(1, 20)).toEqual({ items: [], noMore: true })
  })
})

describe('referrals page', () => {
  let wrapper: VueWrapper

  beforeEach(() => {
    vi.clearAllMocks()
  })
  afterEach(() => wrapper.unmount())

  async function open(): Promise<void> {
    const mounted = mountInPage(MyRecom, { route: 'pages/my/my-recom' })
    wrapper = mounted.wrapper
    mounted.page.call('load', {})
    await flushPromises()
  }
  const tab = async (text: string) => {
    await wrapper.findAll('.h-tab-view__tab').find((el) => el.text() === text)?.trigger('click')
    await flushPromises()
  }
  const names = () => wrapper.findAll('.my-recom__name').map((el) => el.text())

  it('opens on the users tab with its first page', async () => {
    api.userMemberReferral.user.mockResolvedValue({ contents: [person(1, '小周', 3)], totalPages: 1 })
    await open()
    expect(api.userMemberReferral.user).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20 })
    expect(names()).toEqual(['小周'])
    expect(wrapper.find('.my-recom__amount').text()).toBe('累计佣金：￥ 3')
  })

  it('drops the answer of a tab left before it came, and reloads a tab from page 1 when it is chosen again', async () => {
    let answerUsers!: (value: unknown) => void
    api.userMemberReferral.user.mockReturnValueOnce(new Promise((resolve) => (answerUsers = resolve)))
    api.userMemberReferral.servicer.mockResolvedValue({ contents: [person(5, '技师甲')], totalPages: 1 })
    api.userMemberReferral.store.mockResolvedValue({ contents: [], totalPages: 0 })
    await open()
    await tab('技师')
    answerUsers({ contents: [person(1, '过期的用户')], totalPages: 1 })
    await flushPromises()
    expect(names()).toEqual(['技师甲'])
    await tab('门店')
    expect(wrapper.find('.o2o-empty-view').exists()).toBe(true)
    await tab('技师')
    expect(api.userMemberReferral.servicer.mock.calls).toEqual([[{ pageNum: 1, pageSize: 20 }], [{ pageNum: 1, pageSize: 20 }]])
    expect(names()).toEqual(['技师甲'])
    expect(wrapper.findAll('.h-tab-view__tab.is-active').map((el) => el.text())).toEqual(['技师'])
  })
})
