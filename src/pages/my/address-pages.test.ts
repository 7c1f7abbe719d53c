import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Address } from '@/apis/types'
import { setStorageSync } from '@/platform'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { tool } from '@/static/tool'
import AddressList from './address-list.vue'
import NewAddress from './new-address.vue'

const calls = vi.hoisted(() => ({
  chooseLocation: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const records: Address[] = [
  { id: 12, isDefault: true, address: '上海市静安区南京西路1601号', addressDetail: '1号楼', memberName: '林悦女士', genderEnum: 'FEMALE', phone: '13800138000', location: { lat: 31.22, lng: 121.44 } },
  { id: 3, isDefault: false, address: '上海市徐汇区衡山路12号', addressDetail: '3栋502', memberName: '周先生', genderEnum: 'MALE', phone: '13700137000', location: { lat: 31.2, lng: 121.43 } },
]

const answers: unknown[] = []
const Asker = defineComponent({
  setup: () => () =>
    h('button', { class: 'asker', onClick: () => void tool.ask('/pages/my/address-list?mode=select&&id=12', 'selectAddress', (payload) => answers.push(payload)) }, 'ask'),
})

let app: TestRuntime | null = null
const layer = () => app!.wrapper.find('.hy-layer:not(.is-hidden)')
const route = () => app!.runtime.top.value?.route.path

async function start(url: string) {
  app = await startTestRuntime({ 'pages/index/index': Asker, 'pages/my/address-list': AddressList, 'pages/my/new-address': NewAddress }, url)
  await flushPromises()
}

async function fillAndPick(values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await layer().find(`input[placeholder="${placeholder}"]`).setValue(value)
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  answers.length = 0
  api.userMemberAddress.list.mockResolvedValue(records)
  setStorageSync('Token', 'token-1')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('address list', () => {
  it('in choosing mode answers the asker with the tapped record and closes', async () => {
    await start('/pages/index/index')
    await layer().find('.asker').trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/my/address-list')
    const circles = layer().findAll('.o2o-address-item__circle')
    expect(circles.map((circle) => circle.attributes('aria-checked'))).toEqual(['true', 'false'])
    await layer().findAll('.o2o-address-item__address')[1].trigger('click')
    await flushPromises()
    expect(answers).toEqual([
      { isDefault: false, address: '上海市徐汇区衡山路12号3栋502', memberName: '周先生', id: 3, gender: 'MALE', phone: '13700137000', location: { lat: 31.2, lng: 121.43 } },
    ])
    expect(route()).toBe('pages/index/index')
  })

  it('managing shows no circles, a tap on an address does nothing and the pen opens the edit page', async () => {
    api.userMemberAddress.info.mockResolvedValue(records[1])
    await start('/pages/my/address-list')
    expect(layer().find('.o2o-address-item__circle').exists()).toBe(false)
    await layer().find('.o2o-address-item__address').trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/my/address-list')
    await layer().findAll('.o2o-address-item__pen')[1].trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/my/new-address')
    expect(api.userMemberAddress.info).toHaveBeenCalledWith({ id: 3 })
  })

  it('a failed reload keeps the rows and ends the indicator', async () => {
    await start('/pages/my/address-list')
    api.userMemberAddress.list.mockRejectedValueOnce(undefined)
    await layer().find('.address-list__add').trigger('click')
    await flushPromises()
    await app!.runtime.navigateBack(1)
    await flushPromises()
    expect(api.userMemberAddress.list).toHaveBeenCalledTimes(2)
    expect(layer().findAll('.o2o-address-item')).toHaveLength(2)
    expect(calls.hideLoading).toHaveBeenCalledTimes(2)
    expect(calls.toast).toHaveBeenCalledWith('地址加载失败，请稍后再试')
  })
})

describe('address edit page', () => {
  it('edits: fills the form from the record, the suffix picks the gender, the save sends update', async () => {
    api.userMemberAddress.info.mockResolvedValue(records[0])
    api.userMemberAddress.update.mockResolvedValue('修改成功')
    await start('/pages/my/new-address?id=12')
    expect((layer().find('input[placeholder="请填写姓名"]').element as HTMLInputElement).value).toBe('林悦')
    expect(layer().find('.van-radio[aria-checked="true"]').text()).toBe('女士')
    await layer().find('.new-address__save').trigger('click')
    await flushPromises()
    expect(api.userMemberAddress.update).toHaveBeenCalledWith(expect.objectContaining({ id: 12, memberName: '林悦女士', addressDetail: '1号楼' }))
    expect(calls.toast).toHaveBeenLastCalledWith('修改成功')
  })

  it('takes the name and the house number at any length; the phone stays at 11 digits', async () => {
    await start('/pages/my/new-address')
    const field = (placeholder: string) => layer().find(`input[placeholder="${placeholder}"]`)
    expect(field('请填写姓名').attributes('maxlength')).toBeUndefined()
    expect(field('例如：1栋605房').attributes('maxlength')).toBeUndefined()
    expect(field('请填写手机号码').attributes('maxlength')).toBe('11')
  })

  it.each([['0'], ['abc']])('with the id %s toasts "地址不存在" and adds', async (id) => {
    await start(`/pages/my/new-address?id=${id}`)
    expect(calls.toast).toHaveBeenCalledWith('地址不存在')
    expect(api.userMemberAddress.info).not.toHaveBeenCalled()
  })

  it('sends one request however often "保存地址" is tapped while it runs and before the page returns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let finish: (text: string) => void = () => undefined
    api.userMemberAddress.save.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)))
    calls.chooseLocation.mockResolvedValue({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区南京东路100号' })
    await start('/pages/my/address-list')
    await layer().find('.address-list__add').trigger('click')
    await flushPromises()
    await fillAndPick({ 请填写姓名: '王', 请填写手机号码: '13812345678', '例如：1栋605房': '2栋301' })
    await layer().find('.new-address__place').trigger('click')
    await flushPromises()
    const button = layer().find('.new-address__save')
    await button.trigger('click')
    await button.trigger('click')
    finish('保存成功')
    await flushPromises()
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await button.trigger('click')
    expect(api.userMemberAddress.save).toHaveBeenCalledTimes(1)
    expect(api.userMemberAddress.save).toHaveBeenCalledWith({
      address: '上海市黄浦区南京东路100号',
      addressDetail: '2栋301',
      isDefault: true,
      location: { lat: 31.23, lng: 121.47 },
      memberName: '王先生',
      phone: '13812345678',
    })
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(route()).toBe('pages/my/address-list')
    expect(api.userMemberAddress.list).toHaveBeenCalledTimes(2)
  })

  it('a failed save ends the indicator, also when the client showed nothing, and the form stays', async () => {
    calls.chooseLocation.mockResolvedValue({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区南京东路100号' })
    api.userMemberAddress.save.mockRejectedValueOnce(undefined).mockRejectedValueOnce('地址已存在')
    await start('/pages/my/new-address')
    await fillAndPick({ 请填写姓名: '王', 请填写手机号码: '13812345678', '例如：1栋605房': '2栋301' })
    await layer().find('.new-address__place').trigger('click')
    await flushPromises()
    await layer().find('.new-address__save').trigger('click')
    await flushPromises()
    expect(calls.hideLoading).toHaveBeenCalledTimes(1)
    expect(calls.toast).toHaveBeenLastCalledWith('保存失败，请稍后再试')
    await layer().find('.new-address__save').trigger('click')
    await flushPromises()
    expect(calls.hideLoading).toHaveBeenCalledTimes(2)
    // The client toasted the service's message itself.
    expect(calls.toast).toHaveBeenCalledTimes(1)
    expect((layer().find('input[placeholder="请填写姓名"]').element as HTMLInputElement).value).toBe('王')
    expect(route()).toBe('pages/my/new-address')
  })

  it('a cancelled pick changes nothing; a check failure sends nothing', async () => {
    calls.chooseLocation.mockRejectedValue(new (await import('@/platform')).LocationPickCancelled())
    await start('/pages/my/new-address')
    await fillAndPick({ 请填写姓名: '王', 请填写手机号码: '13812345678' })
    await layer().find('.new-address__place').trigger('click')
    await flushPromises()
    expect(layer().find('.new-address__value').text()).toBe('请选择服务地址')
    await layer().find('.new-address__save').trigger('click')
    await flushPromises()
    expect(calls.toast).toHaveBeenCalledWith('请选择您的服务地址')
    expect(api.userMemberAddress.save).not.toHaveBeenCalled()
  })
})
