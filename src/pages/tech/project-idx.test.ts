/*
 * Mounts the projects page in the test runtime with a faked API and follows one service from the
 * list request to the opened detail page. Position and token are set before the runtime starts,
 * because the page sends its request while it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { useCityStore } from '@/store'
import ProjectIdx from './project-idx.vue'

const api = fakeApi()

let app: TestRuntime | null = null

beforeEach(() => {
  setActivePinia(createPinia())
  api.userServicer.projectList.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// The runtime is stopped after each test, also a failed one, so no mounted page reaches the next.
afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

describe('projects tab', () => {
  it('lists the services of the position once, and "下单" opens the service with no store', async () => {
    useCityStore().updateLatAndLng({ latitude: 31.2, longitude: 121.4 })
    setStorageSync('Token', 'token-1')
    api.userServicer.projectList.mockResolvedValue({
      contents: [{ id: 11, itemName: '面部护理', serviceTime: 60, orderQuantity: 0, price: 88.5, images: '', massageArea: '' }],
      totalPages: 1,
    })
    app = await startTestRuntime({ 'pages/tech/project-idx': ProjectIdx }, '/pages/tech/project-idx')
    await flushPromises()
    // Comparing the whole call list also fails on a second request, which a check of the arguments
    // alone would miss.
    expect(api.userServicer.projectList.mock.calls).toEqual([[{ pageNum: 1, pageSize: 10, latitude: 31.2, longitude: 121.4 }]])
    const layer = app.wrapper.find('.hy-layer:not(.is-hidden)')
    expect(layer.text()).toContain('服务价格:￥88.5')
    // The service has an orderQuantity of 0, and then no sold count is shown.
    expect(layer.text()).not.toContain('已售')
    await layer.find('.o2o-order-item__book').trigger('click')
    await flushPromises()
    expect(app.runtime.top.value?.route.path).toBe('pages/service/service-detail')
    // Query values arrive as text, and an mId of 0 stands for no store.
    expect(app.runtime.top.value?.query).toEqual({ id: '11', mId: '0' })
  })
})
