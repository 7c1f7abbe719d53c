/**
 * The home tab's first requests, begun by the start script while the app's code is still on its
 * way: at a start on the home tab the load chain (home-load.ts, home-feed.ts) makes `antiFraud`,
 * `main` and the feed's first page one after the other, each waiting for the one before. These
 * are the same requests with the same data, in the same order, so that the chain finds each on
 * its way instead of sending it. Only the plain path is begun here: at any other turn (a failure,
 * a position that would need the user's permission first) this stops and the chain goes on alone.
 * The first part runs on the page, the second in the start script's worker.
 */
import { userIndex, userServicer } from '@/apis/groups'
import type { AntiFraud, HomeData } from '@/apis/types/home'
import { DEFAULT_PAGE_SIZE } from '@/components/paging-list/types'
import type { DevicePosition } from '@/platform/geolocation'
import { answeredCity, restoreCity, type CityInfo, type Position } from '@/store/city-info'
import { feedRequest } from './feed-request'
import { dismissedToday } from './notice-day'

/** The home tab's route: the entry page. */
export const HOME_ROUTE = 'pages/index/index'

/** The payload of an answer with code 0; null for anything else (the request was not made, failed or was refused). */
export type Payload = { data: unknown } | null

/** Begins the request; resolves with its payload when it was answered with code 0. */
export type Post = (path: string, data: object) => Promise<Payload>

export interface PositionSteps {
  post: Post
  /** The immediate location-service check, as the tab asks it. */
  serviceOn(): Promise<boolean>
  /** The device position when it can be taken without asking the user; null otherwise. */
  startPosition(): Promise<DevicePosition | null>
}

export const FIRST_REQUEST_PATHS = {
  antiFraud: userIndex.path + userIndex.endpoints.antiFraud,
  main: userIndex.path + userIndex.endpoints.main,
  feed: userServicer.path + userServicer.endpoints.list,
}

const EMPTY: Position = { latitude: '', longitude: '' }

/** What storage said at start: the city store's city and whether the notice was dismissed today. */
export interface StoredAtStart {
  stored: CityInfo
  dismissed: boolean
}

export function storedAtStart(): StoredAtStart {
  return { stored: restoreCity(), dismissed: dismissedToday() }
}

/** The position the chain sends to `main`, and the city store as it then is. */
export interface SettledPosition {
  position: Position
  city: CityInfo
}

export interface PositionAtStart {
  /** The position, or null where the chain is left to the tab. */
  settled: Promise<SettledPosition | null>
  /** Settles once `antiFraud`, when it was asked, is answered. */
  done: Promise<void>
}

/** The position with no city chosen (after `antiFraud`, as the tab takes it); null to stop. */
async function positionWithoutCity(steps: PositionSteps, defraud: Promise<Payload> | null, stored: CityInfo): Promise<SettledPosition | null> {
  if (!defraud) return { position: EMPTY, city: stored }
  const answer = await defraud
  if (!answer) return null
  if ((answer.data as AntiFraud | null)?.isFraud || !(await steps.serviceOn())) return { position: EMPTY, city: stored }
  const device = await steps.startPosition()
  if (!device) return null
  const position = { latitude: device.latitude, longitude: device.longitude }
  return { position, city: { ...stored, ...position } }
}

/** The first part of the chain: `antiFraud` unless dismissed today, and the position to send. */
export function settleHomePosition(steps: PositionSteps, { stored, dismissed }: StoredAtStart): PositionAtStart {
  const defraud = dismissed ? null : steps.post(FIRST_REQUEST_PATHS.antiFraud, {})
  const settled =
    stored.cityName !== ''
      ? Promise.resolve({ position: { latitude: stored.latitude, longitude: stored.longitude }, city: stored })
      : positionWithoutCity(steps, defraud, stored)
  return { settled, done: defraud ? defraud.then(() => undefined) : Promise.resolve() }
}

/** The second part: `main` with that position, then the feed's first page for the city it names. */
export async function requestHomeData(post: Post, { position, city }: SettledPosition): Promise<void> {
  const home = await post(FIRST_REQUEST_PATHS.main, { latitude: position.latitude, longitude: position.longitude })
  if (!home) return
  const named = answeredCity(home.data as HomeData | null, position) ?? city
  await post(FIRST_REQUEST_PATHS.feed, feedRequest(0, named, 1, DEFAULT_PAGE_SIZE))
}
