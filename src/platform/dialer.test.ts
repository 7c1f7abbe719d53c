/*
 * Checks the dialer in two layers: first which inputs become a tel: address, then what happens to
 * that address, with a recording dialer and with the default one that clicks a link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installDialer, makePhoneCall, telUrlOf } from './dialer'

describe('dialer', () => {
  // The installed dialer is module state, so null puts the browser one back; the last test relies
  // on that.
  afterEach(() => installDialer(null))

  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 021-6000 1234 ', 'tel:021-60001234'],
    [4008001234, 'tel:4008001234'],
  ])('dials %j as %s', (number, url) => {
    expect(telUrlOf(number)).toBe(url)
  })

  // Characters outside the allowed set fail at once, while "--+" passes that check and is refused
  // for having no digit. Blanks alone are trimmed to an empty text.
  it.each([
    '',
    '   ',
    '--+',
    '400;ext=1',
    '400-800-1234#',
    '*21*123#',
    'javascript:alert(1)',
    '400?body=x',
    '400%0A800',
    '４００８００', // full-width digits are not what the dialer takes
  ])('does not dial %j', (number) => {
    expect(telUrlOf(number)).toBeNull()
  })

  it('opens only a dialable number', () => {
    const open = vi.fn()
    installDialer({ open })
    expect(makePhoneCall('javascript:alert(1)')).toBe(false)
    expect(makePhoneCall(null)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(makePhoneCall('400-800-1234')).toBe(true)
    expect(open).toHaveBeenCalledWith('tel:400-800-1234')
  })

  it('the browser dialer follows a tel: link', () => {
    const clicked: string[] = []
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The href is noted during the click, as the link leaves the document straight afterwards.
      clicked.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall('400-800-1234')
    spy.mockRestore()
    expect(clicked).toEqual(['tel:400-800-1234'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
