/**
 * The home tab's first requests, as one plan from what storage holds at start: `antiFraud` unless
 * the notice was dismissed today, `main` with the chosen city's position (or the empty one), and
 * the feed's first page for the stored city. None waits for another. The load chain and the feed
 * ask them from this plan, and the start script sends the very same requests while the app's code
 * is still on its way, so that the app finds each on its way instead of sending it.
 */
import { userIndex, userServicer } from '@/apis/groups'
import type { TechListRequest } from '@/apis/types/tech'
import { DEFAULT_PAGE_SIZE } from '@/components/paging-list/types'
import type { CityInfo, Position } from '@/store/city-info'
import { feedRequest } from './feed-request'

/** The home tab's route: the entry page. */
export const HOME_ROUTE = 'pages/index/index'

export const FIRST_REQUEST_PATHS = {
  antiFraud: userIndex.path + userIndex.endpoints.antiFraud,
  main: userIndex.path + userIndex.endpoints.main,
  feed: userServicer.path + userServicer.endpoints.list,
}

/** The position the stored-city step uploads: the chosen city's, else the empty one. */
export function storedCityPosition(city: CityInfo): Position {
  return city.cityName !== '' ? { latitude: city.latitude, longitude: city.longitude } : { latitude: '', longitude: '' }
}

/** The feed's first page as the paging list asks it when first shown: "金牌优选" for the stored city. */
export function firstFeedPage(city: CityInfo): TechListRequest {
  return feedRequest(0, city, 1, DEFAULT_PAGE_SIZE)
}

export interface FirstRequest {
  path: string
  data: object
}

/** The requests a start on the home tab sends at once, in the order the tab sends them. */
export function firstRequests(city: CityInfo, dismissed: boolean): FirstRequest[] {
  const main = storedCityPosition(city)
  return [
    ...(dismissed ? [] : [{ path: FIRST_REQUEST_PATHS.antiFraud, data: {} }]),
    { path: FIRST_REQUEST_PATHS.main, data: { latitude: main.latitude, longitude: main.longitude } },
    { path: FIRST_REQUEST_PATHS.feed, data: firstFeedPage(city) },
  ]
}
