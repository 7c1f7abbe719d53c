// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useDemoServer } from '../test-client'

const server = useDemoServer()
/**
 * Lets the tests leave out the body and the answer type. No token is passed on, so every request
 * here is made without a login.
 */
const post = <T = Record<string, unknown>>(path: string, body: unknown = {}) => server.post<T>(path, body)

const MAIN = operationPath('userIndex', 'main')

describe('demo home operations', () => {
  // The second row sends its position as texts, which must work like numbers. The answer repeats
  // the position sent, not the city's centre, so the last check compares with the input; both
  // sides go through Number because either may be a text.
  it.each([
    { where: 'near Hangzhou', latitude: 30.25, longitude: 120.2, cityName: '杭州' },
    { where: 'as texts, near Shanghai', latitude: '31.20', longitude: '121.50', cityName: '上海' },
    { where: 'in Shenzhen', latitude: 22.55, longitude: 114.06, cityName: '深圳' },
  ])('main derives the nearest city from a position $where', async ({ latitude, longitude, cityName }) => {
    const { data } = await post(MAIN, { latitude, longitude })
    expect(data.cityName).toBe(cityName)
    expect(data.cityId).not.toBe(0)
    expect(Number(data.latitude)).toBeCloseTo(Number(latitude))
  })

  // The order count is 0 because no member is logged in. Fetching the first picture proves that
  // the banner address is complete and really served.
  it('main without a position names no city but still hands out the banners', async () => {
    const { data } = await post<{ cityId: number; carousel: { image: string; linkType: string }[]; orderSum: number }>(MAIN, { latitude: '', longitude: '' })
    expect(data.cityId).toBe(0)
    expect(data.orderSum).toBe(0)
    expect(data.carousel.map((banner) => banner.linkType)).toEqual(['超链接', '技师', '商家'])
    const picture = await fetch(data.carousel[0].image)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('antiFraud follows its setting', async () => {
    expect((await post(operationPath('userIndex', 'antiFraud'))).data).toEqual({ isFraud: false, fraudMsg: '' })
    // Changes the setting on the running server, so the default has to be checked before this
    // step.
    await post('/__demo/config', { key: 'antiFraud', value: 'notice' })
    const { data } = await post(operationPath('userIndex', 'antiFraud'))
    expect(data.isFraud).toBe(true)
    expect(data.fraudMsg).toContain('谨防')
  })

  it('cities come grouped by letter in order, hot ones apart; changeCity answers the city centre', async () => {
    const { data } = await post<{ hotCities: { cityName: string }[]; cities: { letter: string; cities: { cityId: number }[] }[] }>(
      operationPath('userIndex', 'cities'),
    )
    const letters = data.cities.map((group) => group.letter)
    // Equal to its sorted copy proves the order; the set's size then proves that no letter heads
    // two groups, which sorted order alone would allow.
    expect(letters).toEqual([...letters].sort())
    expect(new Set(letters).size).toBe(letters.length)
    expect(data.hotCities.map((city) => city.cityName)).toContain('上海')
    const changed = await post(operationPath('userIndex', 'changeCity'), { cityId: 330100 })
    // Unlike main, changeCity gets no position and answers the city's own centre.
    expect(changed.data).toEqual({ cityName: '杭州', cityId: 330100, latitude: 30.2741, longitude: 120.1551 })
    expect((await post(operationPath('userIndex', 'changeCity'), { cityId: 1 })).code).toBe(1)
  })
})
