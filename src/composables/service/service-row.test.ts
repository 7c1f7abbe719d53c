/*
 * Pins how a service item turns into a row or a card, and which step booking a row leads to. One
 * fixture feeds both mappers, while the booking cases start from an empty row given three distinct
 * ids, so a swapped id shows in the address. Texts, paths and parameter order are written out
 * literally, so changing one of them fails here.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceItem } from '@/apis/types'
import { bookingStep, emptyServiceRowItem, splitTags, toServiceCardEntry, toServiceRowItem } from './service-row'

/**
 * The zero count and the fractional price show that neither is dropped or rounded on the way.
 */
const service: ServiceItem = {
  id: 11,
  itemName: '肩颈舒缓',
  serviceTime: 60,
  orderQuantity: 0,
  price: 88.5,
  images: 'https://img.example/s.png',
  massageArea: '肩颈#背部',
}

describe('service rows and cards', () => {
  it('a row carries its store and technician, the minutes text and the price as sent', () => {
    expect(toServiceRowItem(service, { merchantId: 3, technicianId: 5 })).toEqual({
      merchantId: 3,
      serviceItemId: 11,
      technicianId: 5,
      order_name: '肩颈舒缓',
      order_time: '60分钟',
      count: 0,
      money: 88.5,
      store_image: 'https://img.example/s.png',
    })
  })

  // Splitting "#肩颈##背部#" gives five pieces, three of them empty, so two tags remain; " # " leaves
  // nothing once its pieces are trimmed.
  it.each([
    ['肩颈#背部', ['肩颈', '背部']],
    ['肩颈', ['肩颈']],
    ['#肩颈##背部#', ['肩颈', '背部']],
    [' # ', []],
    ['', []],
    [undefined, []],
    [null, []],
    [12, []],
    [['肩颈'], []],
    [{ area: '肩颈' }, []],
  ])('"%s" makes the tags %o', (massageArea, tags) => {
    expect(splitTags(massageArea)).toEqual(tags)
  })

  it('a card entry counts its orders from orderQuantity and splits its tags', () => {
    expect(toServiceCardEntry(service)).toMatchObject({ orderCount: 0, orderQuantity: 0, mins: 60, tagList: ['肩颈', '背部'] })
  })
})

describe('booking step of a row', () => {
  const row = { ...emptyServiceRowItem(), serviceItemId: 11, merchantId: 3, technicianId: 5 }

  // isProject is decided first: with it set, a false isReservation still opens the service detail
  // instead of refusing.
  it.each([
    [{ isProject: true, isReservation: true }, { kind: 'open', url: '/pages/service/service-detail?id=11&mId=3', refreshProfile: false }],
    [{ isProject: true, isReservation: false }, { kind: 'open', url: '/pages/service/service-detail?id=11&mId=3', refreshProfile: false }],
    [{ isProject: false, isReservation: false }, { kind: 'refuse', message: '技师当前不可预约' }],
    [
      { isProject: false, isReservation: true },
      { kind: 'open', url: '/pages/order/order-submit?serviceItemId=11&technicianId=5', refreshProfile: true },
    ],
  ])('%o → %o', (flags, step) => {
    expect(bookingStep(row, flags)).toEqual(step)
  })

  // Unencoded, "11&x=1" would add a parameter x and "3#" would start a fragment. The cast is
  // needed because the row types its ids as numbers.
  it.each([
    [{ isProject: true, isReservation: true }, '/pages/service/service-detail?id=11%26x%3D1&mId=3%23'],
    [{ isProject: false, isReservation: true }, '/pages/order/order-submit?serviceItemId=11%26x%3D1&technicianId=5%3Fy'],
  ])('backend ids go into the address encoded (%o)', (flags, url) => {
    // Ids from the backend are not trusted to be plain numbers.
    const hostile = { ...row, serviceItemId: '11&x=1', merchantId: '3#', technicianId: '5?y' } as unknown as typeof row
    expect(bookingStep(hostile, flags)).toMatchObject({ kind: 'open', url })
  })
})
