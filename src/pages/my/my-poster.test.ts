import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountInPage, fakeApi } from '@/testing'
import { tool } from '@/static/tool'
import MyPoster from './my-poster.vue'

const api = fakeApi()

const platform = vi.hoisted(() => ({ downloadFile: vi.fn(), saveFile: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...platform }))

let wrapper: VueWrapper
let toast: MockInstance<typeof tool.toast>

async function open(url: unknown): Promise<void> {
  api.userMember.poster.mockResolvedValue({ url })
  const mounted = mountInPage(MyPoster, { route: 'pages/my/my-poster' })
  wrapper = mounted.wrapper
  mounted.page.call('load', {})
  await flushPromises()
}

const save = async () => {
  await wrapper.find('.my-poster__save').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  toast = vi.spyOn(tool, 'toast')
})
afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
})

describe('poster page', () => {
  it('downloads the poster, then saves it', async () => {
    const file = new Blob(['png'])
    platform.downloadFile.mockResolvedValue(file)
    await open('https://cdn.example.com/p.png')
    expect(wrapper.find('img.my-poster__image').attributes('src')).toBe('https://cdn.example.com/p.png')
    await save()
    expect(platform.downloadFile).toHaveBeenCalledWith('https://cdn.example.com/p.png')
    expect(platform.saveFile).toHaveBeenCalledWith(file, expect.stringMatching(/\.png$/))
    expect(toast).toHaveBeenLastCalledWith('海报已保存至手机相册')
  })

  it.each([{ url: '' }, { url: 'javascript:alert(1)' }, { url: undefined }])('with the poster "$url" shows none and saving does nothing', async ({ url }) => {
    await open(url)
    expect(wrapper.find('img.my-poster__image').exists()).toBe(false)
    await save()
    expect(platform.downloadFile).not.toHaveBeenCalled()
  })

  it('a failed download toasts "海报下载出错" and saves nothing; a failed save "海报保存出错"', async () => {
    platform.downloadFile.mockRejectedValueOnce(new Error('404'))
    await open('https://cdn.example.com/p.png')
    await save()
    expect(toast).toHaveBeenLastCalledWith('海报下载出错')
    expect(platform.saveFile).not.toHaveBeenCalled()
    platform.downloadFile.mockResolvedValueOnce(new Blob(['png']))
    platform.saveFile.mockImplementationOnce(() => {
      throw new Error('blocked')
    })
    await save()
    expect(toast).toHaveBeenLastCalledWith('海报保存出错')
  })
})
