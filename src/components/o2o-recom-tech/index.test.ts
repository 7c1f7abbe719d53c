import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import O2oRecomTech from './index.vue'

const { navigateTo, redirectTo } = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo, redirectTo }))

beforeEach(() => {
  navigateTo.mockReset().mockResolvedValue(undefined)
  redirectTo.mockReset().mockResolvedValue(undefined)
})

describe('o2o-recom-tech', () => {
  it('shows its texts and opens the technician behind the login gate', async () => {
    vi.useFakeTimers()
    const wrapper = mount(O2oRecomTech, { props: { id: 7, avatar: 'https://img.example/t.png', coverLeftText: '小雅', coverRightText: '1.20km' } })
    expect(wrapper.text()).toBe('小雅1.20km')
    await wrapper.trigger('click')
    vi.advanceTimersByTime(100)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/index')
    setStorageSync('Token', 'token-1')
    await wrapper.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/tech/tech-detail?id=7')
    vi.useRealTimers()
  })
})
