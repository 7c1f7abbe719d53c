import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import O2oOrderBase from './index.vue'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

beforeEach(() => {
  navigateTo.mockReset().mockResolvedValue(undefined)
  setStorageSync('Token', 'token-1')
})

describe('order row head', () => {
  it('opens its service with both ids encoded', async () => {
    const ids = { id: '7&x=1', mId: '3#top' } as unknown as { id: number; mId: number }
    await mount(O2oOrderBase, { props: { name: '肩颈舒缓', ...ids } }).find('.o2o-order-base__name').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/service/service-detail?id=7%26x%3D1&mId=3%23top', { gated: true })
  })
})
