/*
 * Pins how a point becomes a request URL and how each kind of answer ends. The URL and body
 * readers are called directly, while reverseGeocode gets a fake fetch and a fixed base, so neither
 * the network nor the configured address is used. Its failures must arrive as GeocodeFailure with
 * a text for the member.
 */
import { describe, expect, it, vi } from 'vitest'
import { GEOCODE_OFFLINE_TEXT, NO_ADDRESS_TEXT, geocodeRequestUrl, readGeocodeAnswer, reverseGeocode } from './geocode'

const point = { latitude: 31.2246, longitude: 121.4465 }
const BASE = 'http://127.0.0.1:9/map/reverse'

function answering(response: Response | Error) {
  return vi.fn<typeof fetch>(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)))
}

describe('reverse geocoding', () => {
  it('asks for the place in the query of the service address', () => {
    // Coordinates are padded to six decimals, so 31.2246 becomes 31.224600, and a query already in
    // the base, here key=k, must survive.
    expect(geocodeRequestUrl(point, `${BASE}?key=k`)).toBe(`${BASE}?key=k&lat=31.224600&lng=121.446500`)
  })

  it.each([
    [{ address: ' 上海市静安区南京西路1号 ' }, '上海市静安区南京西路1号'],
    [{ address: '' }, NO_ADDRESS_TEXT],
    [{ address: null }, NO_ADDRESS_TEXT],
    [{ address: 12 }, NO_ADDRESS_TEXT],
    [['上海'], NO_ADDRESS_TEXT],
    [null, NO_ADDRESS_TEXT],
    ['上海', NO_ADDRESS_TEXT],
  ])('reads %j as %s', (body, expected) => {
    // Holds either the address or the failure text, so one table covers both outcomes.
    let read: string
    try {
      read = readGeocodeAnswer(body)
    } catch (error) {
      read = (error as Error).message
    }
    expect(read).toBe(expected)
  })

  it.each([
    ['an answer that is not JSON', new Response('<html>', { status: 200 }), NO_ADDRESS_TEXT],
    ['a refused request', new Response('{}', { status: 400 }), NO_ADDRESS_TEXT],
    ['a failing service', new Response('', { status: 502 }), GEOCODE_OFFLINE_TEXT],
    ['no connection', new TypeError('Failed to fetch'), GEOCODE_OFFLINE_TEXT],
  ])('turns %s into a failure the member can read', async (_, response, message) => {
    // A 400 and a non-JSON body ask for manual entry; a 502 and a rejected fetch give the offline
    // text.
    await expect(reverseGeocode(point, { fetcher: answering(response), base: BASE })).rejects.toMatchObject({ name: 'GeocodeFailure', message })
  })

  it('resolves with the address of a good answer', async () => {
    const fetcher = answering(Response.json({ address: '上海市静安区南京西路1号', city: '上海市' }))
    await expect(reverseGeocode(point, { fetcher, base: BASE })).resolves.toBe('上海市静安区南京西路1号')
  })
})
