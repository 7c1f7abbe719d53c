import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountInPage } from '@/testing'
import QrCode from './qr-code.vue'
import { qrTextOf } from './qr-code/query'

const drawn = vi.hoisted(() => vi.fn())

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), drawQrCode: drawn }))

describe('the QR text', () => {
  it.each([
    [{ text: 'A1', sn: '9' }, 'code=A1&&sn=9'],
    // The start-service action encodes both values.
    [{ text: encodeURIComponent('SV 1&x=2'), sn: encodeURIComponent('HY/1') }, 'code=SV 1&x=2&&sn=HY/1'],
    // Not an encoding: taken as written.
    [{ text: '100%', sn: '9' }, 'code=100%&&sn=9'],
    [{ text: 'A1' }, null],
    [{ sn: '9' }, null],
    [{ text: '', sn: '9' }, null],
  ])('%o gives %s', (query, text) => {
    expect(qrTextOf(query)).toBe(text)
  })
})

describe('the QR page', () => {
  afterEach(() => {
    drawn.mockReset()
    vi.restoreAllMocks()
  })

  it('draws once on load with the settings of the code', async () => {
    const { page, wrapper } = mountInPage(QrCode, { route: 'pages/order/qr-code' })
    page.call('load', { text: 'A1', sn: '9' })
    page.call('show')
    await flushPromises()
    expect(drawn).toHaveBeenCalledTimes(1)
    expect(drawn).toHaveBeenCalledWith(
      expect.objectContaining({
        canvas: wrapper.find('canvas#qrcode').element,
        text: 'code=A1&&sn=9',
        size: 210,
        margin: 10,
        background: '#ffffff',
        foreground: '#000000',
        fileType: 'jpg',
        correctLevel: 'H',
      }),
    )
    wrapper.unmount()
  })

  it('draws nothing without sn, and logs a drawing that fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = mountInPage(QrCode, { route: 'pages/order/qr-code' })
    first.page.call('load', { text: 'A1' })
    expect(drawn).not.toHaveBeenCalled()
    first.wrapper.unmount()

    drawn.mockImplementation(() => {
      throw new Error('too long')
    })
    const second = mountInPage(QrCode, { route: 'pages/order/qr-code' })
    expect(() => second.page.call('load', { text: 'A1', sn: '9' })).not.toThrow()
    expect(logged).toHaveBeenCalled()
    second.wrapper.unmount()
  })
})
