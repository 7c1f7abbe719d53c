/**
 * The phone dialer. Only a number made of digits, "+", "-" and blanks is dialled: anything else
 * could turn the `tel:` address into another kind of link or carry dialler codes.
 */
import { runtimeState } from './runtime-state'

const DIALABLE = /^[\d+\- ]+$/

/** The `tel:` address of a number, or null when the number is not one the app dials. */
export function telUrlOf(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const text = String(number).trim()
  if (!DIALABLE.test(text) || !/\d/.test(text)) return null
  return `tel:${text.replace(/ /g, '')}`
}

export interface DialerFacility {
  open(telUrl: string): void
}

function browserDialer(): DialerFacility {
  return {
    open(telUrl) {
      const link = document.createElement('a')
      link.href = telUrl
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

const facility = runtimeState<DialerFacility>('dialer', browserDialer)

/** A native shell (or a test) puts its own dialer in place. */
export function installDialer(next: DialerFacility | null): void {
  facility.set(next ?? browserDialer())
}

/** Hands the number to the dialer; false (and nothing dialled) when it is not a phone number. */
export function makePhoneCall(phoneNumber: unknown): boolean {
  const url = telUrlOf(phoneNumber)
  if (!url) {
    console.log('dialer: not a phone number, nothing dialled')
    return false
  }
  facility.get().open(url)
  return true
}
