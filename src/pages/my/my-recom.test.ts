/*
 * Checks how referral records turn into row texts, then drives the mounted page through its tabs
 * against a faked API. The page tests stub the referral operations before `open` mounts the page,
 * because the users tab asks for its first page on opening. They judge the rendered rows through
 * `names` and the recorded requests, not the component's state.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MyRecom from './my-recom.vue'
import { chooseTab, openTabPage } from '@/testing/tab-page'
import { referralPersonItem, referralStoreItem } from './my-recom/referrals'
import { fakeApi } from '@/testing'

const api = fakeApi()

/**
 * Without an amount the `amount` key is left out altogether, which is the record that must read as
 * 0.
 */
const person = (id: number, nickname: string, amount?: number) => ({ id, avatar: '', gender: '女' as const, nickname, ...(amount === undefined ? {} : { amount }) })

describe('referral rows', () => {
  it('show the commission, or 0 when none came, with a blank after "￥" for people only', () => {
    expect(referralPersonItem(person(1, '小周', 12.5)).amountText).toBe('￥ 12.5')
    expect(referralPersonItem(person(1, '小周')).amountText).toBe('￥ 0')
    expect(referralStoreItem({ id: 3, indexImage: 'https://img/s.png', merchantName: '静安店', amount: 88 })).toEqual({ id: 3, image: 'https://img/s.png', storeName: '静安店', amountText: '￥88' })
    expect(referralStoreItem({ id: 3, indexImage: '', merchantName: '静安店' }).amountText).toBe('￥0')
  })
})

describe('referrals page', () => {
  let wrapper: VueWrapper

  beforeEach(() => {
    // Recorded calls are wiped so that the exact call list compared in the last test holds only
    // its own requests.
    vi.clearAllMocks()
  })
  afterEach(() => wrapper.unmount())

  async function open(): Promise<void> {
    wrapper = await openTabPage(MyRecom, 'pages/my/my-recom')
  }
  const tab = (text: string) => chooseTab(wrapper, text)
  const names = () => wrapper.findAll('.member-person-row__name').map((el) => el.text())

  it('opens on the users tab with its first page', async () => {
    api.userMemberReferral.user.mockResolvedValue({ contents: [person(1, '小周', 3)], totalPages: 1 })
    await open()
    expect(api.userMemberReferral.user).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20 })
    expect(names()).toEqual(['小周'])
    expect(wrapper.find('.my-recom__amount').text()).toBe('累计佣金：￥ 3')
  })

  it('drops the answer of a tab left before it came, and reloads a tab from page 1 when it is chosen again', async () => {
    // Holds the users answer open, so the test decides when it arrives: after the switch to "技师".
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
    // Two equal requests show that choosing the tab again starts from page 1 instead of going on
    // to page 2 or reusing the earlier rows.
    expect(api.userMemberReferral.servicer.mock.calls).toEqual([[{ pageNum: 1, pageSize: 20 }], [{ pageNum: 1, pageSize: 20 }]])
    expect(names()).toEqual(['技师甲'])
    expect(wrapper.findAll('.h-tab-view__tab.is-active').map((el) => el.text())).toEqual(['技师'])
  })
})
