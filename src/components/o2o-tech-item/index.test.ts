import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import O2oTechItem from './index.vue'
import { emptyTechCard, type TechCardItem } from './types'

const navigateTo = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve()))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo }))

function card(extra: Partial<TechCardItem> = {}): TechCardItem {
  return {
    ...emptyTechCard(),
    id: 7,
    name: '李娜',
    avatar: 'https://img.test/7.png',
    score: 4.8,
    certs: ['头像认证', '实名认证'],
    order: 12,
    store: '悦享养生馆',
    merchant_id: 3,
    work: '推拿',
    location: '2.00km',
    labels: ['手法专业', '准时'],
    status: true,
    ...extra,
  }
}

const mountCard = (props: Record<string, unknown>) => mount(O2oTechItem, { props })

describe('o2o-tech-item', () => {
  beforeEach(() => navigateTo.mockClear())

  it('shows name, score, skill, badges, store, distance, orders and labels', () => {
    const wrapper = mountCard({ item: card() })
    expect(wrapper.find('.o2o-tech-item__name').text()).toBe('李娜')
    expect(wrapper.find('.o2o-tech-item__score').text()).toBe('4.8分')
    expect(wrapper.find('.o2o-tech-item__work').text()).toBe('推拿')
    expect(wrapper.findAll('.o2o-tech-item__cert').map((c) => c.text())).toEqual(['头像认证', '实名认证'])
    expect(wrapper.find('.o2o-tech-item__store-name').text()).toBe('悦享养生馆')
    expect(wrapper.find('.o2o-tech-item__location').text()).toContain('2.00km')
    expect(wrapper.find('.o2o-tech-item__order').text()).toBe('12单')
    expect(wrapper.findAll('.o2o-tech-item__label').map((c) => c.text())).toEqual(['手法专业', '准时'])
    expect(wrapper.find('.o2o-tech-item__check').exists()).toBe(false)
  })

  it.each([
    { what: 'no orders', extra: { order: 0 }, gone: ['.o2o-tech-item__order', '.o2o-tech-item__order-icon'] },
    { what: 'no store', extra: { store: '' }, gone: ['.o2o-tech-item__store', '.o2o-tech-avatar__bar'] },
    { what: 'no labels', extra: { labels: [] }, gone: ['.o2o-tech-item__labels'] },
    { what: 'no badges', extra: { certs: [] }, gone: ['.o2o-tech-item__cert'] },
  ])('$what hides its parts', ({ extra, gone }) => {
    const wrapper = mountCard({ item: card(extra) })
    for (const selector of gone) expect(wrapper.find(selector).exists(), selector).toBe(false)
  })

  it.each([
    { newStyle: false, cover: '不可预约', pill: null },
    { newStyle: true, cover: null, pill: '不可预约' },
  ])('a technician who cannot be booked (newStyle $newStyle)', async ({ newStyle, cover, pill }) => {
    const wrapper = mountCard({ item: card({ status: false, index: 2, checked: false }), newStyle, showChecked: true })
    const coverEl = wrapper.find('.o2o-tech-avatar__cover')
    const pillEl = wrapper.find('.o2o-tech-avatar__pill')
    expect(coverEl.exists() ? coverEl.text() : null).toBe(cover)
    expect(pillEl.exists() ? pillEl.text() : null).toBe(pill)
    expect(wrapper.find('.o2o-tech-avatar__bar').exists()).toBe(false)
    await wrapper.find('.o2o-tech-item__check').trigger('click')
    expect(wrapper.emitted('check')).toBeUndefined()
    await wrapper.find('.o2o-tech-avatar').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/tech/tech-detail?id=7')
  })

  it('a bookable technician: the store bar on the photo, the pill "可预约" with newStyle', () => {
    expect(mountCard({ item: card() }).find('.o2o-tech-avatar__bar').text()).toBe('悦享养生馆')
    const round = mountCard({ item: card(), newStyle: true })
    expect(round.find('.o2o-tech-avatar__pill').text()).toBe('可预约')
    expect(round.find('.o2o-tech-avatar__bar').exists()).toBe(false)
  })

  it('the check mark reports index and checked and changes nothing itself', async () => {
    const item = card({ index: 4, checked: false })
    const wrapper = mountCard({ item, showChecked: true })
    expect(wrapper.find('.o2o-tech-item__check-img').attributes('src')).toMatch(/round/)
    await wrapper.find('.o2o-tech-item__check').trigger('click')
    expect(wrapper.emitted('check')).toEqual([[{ index: 4, checked: false }]])
    expect(item.checked).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.setProps({ item: { ...item, checked: true } })
    expect(wrapper.find('.o2o-tech-item__check-img').attributes('src')).toMatch(/check/)
  })

  it('photo, name row and badges open the technician; the store line the store; the rest nothing', async () => {
    const wrapper = mountCard({ item: card() })
    for (const selector of ['.o2o-tech-avatar', '.o2o-tech-item__name-row', '.o2o-tech-item__certs']) {
      await wrapper.find(selector).trigger('click')
    }
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual(Array(3).fill('/pages/tech/tech-detail?id=7'))
    navigateTo.mockClear()
    await wrapper.find('.o2o-tech-item__store').trigger('click')
    expect(navigateTo.mock.calls).toEqual([['/pages/merchant/merchant-detail?id=3']])
    navigateTo.mockClear()
    await wrapper.find('.o2o-tech-item__location').trigger('click')
    await wrapper.find('.o2o-tech-item__labels').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
