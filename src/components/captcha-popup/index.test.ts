import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CaptchaPopup from './index.vue'
import { bytesToBase64, captchaImageUrl } from './captcha-image'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), toast }))

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const PNG_TEXT = 'data:image/png;base64,iVBORw0KGgo='

type Answer = () => Promise<Response>
let answers: Answer[] = []
const fetchMock = vi.fn((url: string) => {
  void url
  const next = answers.shift() ?? (() => Promise.resolve(new Response(PNG, { status: 200 })))
  return next()
})

beforeEach(() => {
  answers = []
  fetchMock.mockClear()
  toast.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function mountPopup() {
  return mount(CaptchaPopup, { attachTo: document.body })
}

const idOf = (url: string) => new URL(url).searchParams.get('captchaId')

describe('captcha picture', () => {
  it('is asked of the service host with the id, outside the API client', () => {
    expect(captchaImageUrl('a-1', 'http://127.0.0.1:8787/')).toBe('http://127.0.0.1:8787/common/captcha/image?captchaId=a-1')
  })

  it('turns bytes into Base64, also past one chunk', () => {
    expect(bytesToBase64(PNG)).toBe('iVBORw0KGgo=')
    const big = new Uint8Array(100_000).map((_, i) => i % 256)
    expect(atob(bytesToBase64(big)).length).toBe(100_000)
  })
})

describe('captcha-popup', () => {
  it('fetches a picture for a fresh id at once and shows it as a PNG image text', async () => {
    const wrapper = mountPopup()
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(idOf(fetchMock.mock.calls[0][0])).toMatch(/^[0-9a-f-]{36}$/)
    expect(wrapper.find('img').attributes('src')).toBe(PNG_TEXT)
  })

  it('offers a numeric input of at most four characters', () => {
    const input = mountPopup().find('input')
    expect(input.attributes('maxlength')).toBe('4')
    expect(input.attributes('inputmode')).toBe('numeric')
    expect(input.attributes('placeholder')).toBe('验证码')
  })

  it.each(['', '   '])('refuses a blank code %j with a toast and emits nothing', async (code) => {
    const wrapper = mountPopup()
    await wrapper.find('input').setValue(code)
    await wrapper.find('.captcha-popup__confirm').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入验证码')
    expect(wrapper.emitted('verifySuccess')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('hands on the id on screen and the typed digits, then closes', async () => {
    const events: string[] = []
    const wrapper = mount(CaptchaPopup, {
      props: { onVerifySuccess: () => events.push('verifySuccess'), onClose: () => events.push('close') },
    })
    await flushPromises()
    const id = idOf(fetchMock.mock.calls[0][0])
    await wrapper.find('input').setValue('0427')
    await wrapper.find('.captcha-popup__confirm').trigger('click')
    expect(wrapper.emitted('verifySuccess')).toEqual([[{ captchaId: id, captchaCode: '0427' }]])
    expect(events).toEqual(['verifySuccess', 'close'])
  })

  it('passes the code untrimmed and keeps everything for the next opening', async () => {
    const wrapper = mountPopup()
    await wrapper.find('input').setValue(' 12 ')
    await wrapper.find('.captcha-popup__confirm').trigger('click')
    expect(wrapper.emitted('verifySuccess')![0][0]).toMatchObject({ captchaCode: ' 12 ' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(' 12 ')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('a tap on the picture hides the keyboard and shows a new captcha under a new id', async () => {
    const wrapper = mountPopup()
    await flushPromises()
    const first = idOf(fetchMock.mock.calls[0][0])
    const input = wrapper.find('input').element as HTMLInputElement
    input.focus()
    answers.push(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 })))
    await wrapper.find('.captcha-popup__picture').trigger('click')
    await flushPromises()
    expect(document.activeElement).not.toBe(input)
    const second = idOf(fetchMock.mock.calls[1][0])
    expect(second).not.toBe(first)
    expect(wrapper.find('img').attributes('src')).toBe('data:image/png;base64,AQID')
    await wrapper.find('input').setValue('5555')
    await wrapper.find('.captcha-popup__confirm').trigger('click')
    expect(wrapper.emitted('verifySuccess')![0][0]).toEqual({ captchaId: second, captchaCode: '5555' })
  })

  it.each([
    { name: 'a network failure', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'a server error', answer: () => Promise.resolve(new Response('oops', { status: 500 })) },
  ])('keeps the picture on $name, logs it, and tries again on the next tap', async ({ answer }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountPopup()
    await flushPromises()
    answers.push(answer)
    await wrapper.find('.captcha-popup__picture').trigger('click')
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(PNG_TEXT)
    expect(logged).toHaveBeenCalled()
    const failedId = idOf(fetchMock.mock.calls[1][0])
    await wrapper.find('input').setValue('1234')
    await wrapper.find('.captcha-popup__confirm').trigger('click')
    expect(wrapper.emitted('verifySuccess')![0][0]).toMatchObject({ captchaId: failedId })
    await wrapper.find('.captcha-popup__picture').trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('shows no stale picture when an older answer arrives after a newer one', async () => {
    let releaseFirst!: () => void
    answers.push(() => new Promise((resolve) => (releaseFirst = () => resolve(new Response(new Uint8Array([9]), { status: 200 })))))
    answers.push(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 })))
    const wrapper = mountPopup()
    await wrapper.find('.captcha-popup__picture').trigger('click')
    await flushPromises()
    releaseFirst()
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('data:image/png;base64,AQID')
  })

  it('the close mark closes without a result', async () => {
    const wrapper = mountPopup()
    await wrapper.find('.captcha-popup__close').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('verifySuccess')).toBeUndefined()
  })
})
