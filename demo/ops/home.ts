/**
 * The home tab and the cities: `main` derives the nearest opened city from a position and
 * hands out the banners and the order count; `antiFraud` answers after the "antiFraud"
 * setting; `cities` and `changeCity` serve the city page.
 */
import { num } from '../body'
import type { DemoCity } from '../data/cities'
import { BANNERS, FRAUD_MESSAGE, bannerSvg, seedExtraCities } from '../data/home'
import { fail, ok } from '../envelope'
import type { Registry } from '../registry'
import type { DemoState } from '../state'
import { distanceKm, positionOf } from './servicer-list'

/** Orders in these states count for the orders tab's badge. */
const OPEN_STATES = new Set(['待付款', '商家待接单', '技师待接单', '待服务', '已出发', '待开始服务', '待完成服务'])

const EXTRA_CITIES = seedExtraCities()

/** Every opened city: the seeded ones and the ones of the home data. */
export function openedCities(state: DemoState): DemoCity[] {
  const known = new Set(state.cities.map((city) => city.cityId))
  return [...state.cities, ...EXTRA_CITIES.filter((city) => !known.has(city.cityId))]
}

function nearestCity(state: DemoState, latitude: number, longitude: number): DemoCity | null {
  let best: DemoCity | null = null
  let bestKm = Infinity
  for (const city of openedCities(state)) {
    const km = distanceKm(latitude, longitude, city.latitude, city.longitude)
    if (km < bestKm) [best, bestKm] = [city, km]
  }
  return best
}

function byPinyinLetter(a: DemoCity, b: DemoCity): number {
  return a.letter.localeCompare(b.letter) || a.cityName.localeCompare(b.cityName, 'zh-CN')
}

export function registerHomeOps(registry: Registry): void {
  registry.config('antiFraud', 'none', ['none', 'notice'])

  registry.op('userIndex', 'main', ({ body, state, member, url }) => {
    const position = positionOf(body)
    const city = position ? nearestCity(state, position.latitude, position.longitude) : null
    const orderSum = member ? state.orders.filter((order) => order.memberId === member.id && OPEN_STATES.has(order.orderStatus)).length : 0
    return ok({
      orderSum,
      carousel: BANNERS.map(({ picture, linkType, externalLink }) => ({ image: url(`/banners/${picture}.svg`), linkType, externalLink })),
      cityId: city?.cityId ?? 0,
      cityName: city?.cityName ?? '',
      // The city of a position is answered with that position, so distances stay the user's own.
      latitude: city && position ? position.latitude : '',
      longitude: city && position ? position.longitude : '',
    })
  })

  registry.op('userIndex', 'antiFraud', ({ state }) =>
    state.config.get('antiFraud') === 'notice' ? ok({ isFraud: true, fraudMsg: FRAUD_MESSAGE }) : ok({ isFraud: false, fraudMsg: '' }),
  )

  registry.op('userIndex', 'cities', ({ state }) => {
    const cities = openedCities(state).sort(byPinyinLetter)
    const groups: { letter: string; cities: { cityName: string; cityId: number }[] }[] = []
    for (const { letter, cityName, cityId } of cities) {
      const last = groups[groups.length - 1]
      if (last?.letter === letter) last.cities.push({ cityName, cityId })
      else groups.push({ letter, cities: [{ cityName, cityId }] })
    }
    const hotCities = cities.filter((city) => city.hot).map(({ cityName, cityId }) => ({ cityName, cityId }))
    return ok({ hotCities, cities: groups })
  })

  registry.op('userIndex', 'changeCity', ({ body, state }) => {
    const cityId = num(body, 'cityId')
    const city = openedCities(state).find((entry) => entry.cityId === cityId)
    if (!city) return fail('该城市暂未开通')
    return ok({ cityName: city.cityName, cityId: city.cityId, latitude: city.latitude, longitude: city.longitude })
  })

  registry.get(
    '/banners/',
    ({ path }) => {
      const svg = bannerSvg(/^\/banners\/([a-z]+)\.svg$/.exec(path)?.[1] ?? '')
      return svg ? { type: 'image/svg+xml', body: svg } : { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    },
    { prefix: true },
  )
}
