/**
 * The one location flow of the app: the device position kept in the city store, and the city
 * the backend derives from a position. The home tab, the city trait, the city page and the
 * technician pages all locate through these functions.
 */
import { useApi } from '@/apis/use-api'
import type { HomeData } from '@/apis/types'
import { getLocation, showModal, whenLocationServiceOn, type DevicePosition } from '@/platform'
import { answeredCity } from '@/store/city-info'
import { useCityStore, type Position } from '@/store/city'
import { withLoading } from '@/composables/action/loading'

export interface EmptyPosition {
  latitude: ''
  longitude: ''
}

/** No position: sent where nothing is known, so the backend answers without a city. */
export function emptyPosition(): Promise<EmptyPosition> {
  return Promise.resolve({ latitude: '', longitude: '' })
}

/** The page that asks for the position, as far as its feedback cares. */
export interface PositionAsker {
  visible: boolean
}

/**
 * The device position, stored in the city store. While the location service is off the
 * service check tells the user and this resolves null: the caller's flow ends there.
 * A failure is told in a modal and rejects; the modal of an asker covered by then is not shown,
 * as it would cover the page above.
 */
export function takePosition(asker: PositionAsker | null = null): Promise<DevicePosition | null> {
  const city = useCityStore()
  return whenLocationServiceOn(async () => {
    let position: DevicePosition
    try {
      position = await withLoading(getLocation, '获取定位中...')
    } catch (failure) {
      console.error('device position failed', failure)
      if (!asker || asker.visible) void showModal({ content: `定位失败${JSON.stringify(failure)}`, showCancel: false })
      throw failure
    }
    city.updateLatAndLng(position)
    return position
  })
}

/** Keeps the city a `main` answer names (a non-zero `cityId`); an answer without one changes nothing. */
export function keepAnsweredCity(answer: HomeData | null | undefined, sent: Position): boolean {
  const city = answeredCity(answer, sent)
  if (city) useCityStore().updateCityInfo(city)
  return city !== null
}

export interface Located {
  answer: HomeData
  /** The answer named a city, which the city store now holds. */
  cityKept: boolean
}

/** Sends a position to `main` and keeps the city it names. */
export async function locateCity(position: Position): Promise<Located> {
  const answer = await useApi().userIndex.main({ latitude: position.latitude, longitude: position.longitude })
  return { answer, cityKept: keepAnsweredCity(answer, position) }
}
