/**
 * The home tab's location and home data. The load chain runs the stored-city step (`main` with
 * the chosen city's position, or the empty one) beside the anti-fraud step; when no notice shows
 * and the location service is on, the anti-fraud step starts the located-city step on its own:
 * the device position, then `main` again with it. Each `main` answer is applied as it arrives;
 * the feed follows the city store by itself. The position taken on request and the city page's
 * "locate" also go through `main`.
 */
import { reactive, ref } from 'vue'
import type { CarouselItem, HomeData } from '@/apis/types'
import { listOf } from '@/apis/contents'
import { useApi } from '@/apis/use-api'
import { isLocationServiceOn, navigationSettled, removeTabBarBadge, setTabBarBadge, useCurrentPage } from '@/platform'
import { locateCity, takePosition, type PositionAsker } from '@/composables/location'
import { once } from '@/composables/action/once'
import { withLoading } from '@/composables/action/loading'
import { ORDER_TAB_INDEX } from '@/config/app'
import { getSessionToken } from '@/session'
import { tool } from '@/static/tool'
import { useCityStore, type Position } from '@/store/city'
import { storedCityPosition } from './first-requests'
import { dismissedToday } from './notice-day'

export interface Banner {
  image: string
  type: CarouselItem['linkType'] | ''
  param: string
}

/** The orders tab's badge after `orderSum`: a count above 0 shows, 0 removes, anything else leaves it. */
export function applyOrderBadge(orderSum: unknown): void {
  if (typeof orderSum !== 'number' || !Number.isFinite(orderSum)) return
  if (orderSum > 0) setTabBarBadge(ORDER_TAB_INDEX, String(orderSum))
  else if (orderSum === 0) removeTabBarBadge(ORDER_TAB_INDEX)
}

/** The carousel shows at most this many banners, whatever the answer holds. */
export const MAX_BANNERS = 10

export function toBanners(carousel: HomeData['carousel'] | undefined): Banner[] {
  return listOf(carousel).slice(0, MAX_BANNERS).map((item) => ({ image: item.image, type: item.linkType, param: item.externalLink }))
}

/**
 * `tab` is the home tab's page: while a page opened from outside covers it, the chain does not
 * ask for the device position (its prompt, indicator and failure would cover that page); it asks
 * once the tab is shown.
 */
export function useHomeLoad(tab: PositionAsker | null = useCurrentPage()) {
  const api = useApi()
  const city = useCityStore()

  const title_text = ref('')
  const swiperList = ref<Banner[]>([])
  const defraudText = ref('')
  const isOpenGps = ref(false)
  const isOpenGps1 = ref(true)
  /** The two notices' layers: the anti-fraud notice and the location notice. */
  const popups = reactive({ defraud: false, gps: false })
  /** The last run of the chain could not ask `main`: the tab loads again when it is shown. */
  const failed = ref(false)
  /** The login the last run of the chain was made for. */
  let loadedFor: string | null = null
  /** The last run went without the device position because the tab was covered. */
  let positionPutOff = false
  const covered = () => tab !== null && !tab.visible

  const cityChosen = () => city.cityName !== ''

  async function uploadLatAndLng(latitude: Position['latitude'], longitude: Position['longitude']): Promise<HomeData> {
    const { answer } = await locateCity({ latitude, longitude })
    applyOrderBadge(answer?.orderSum)
    swiperList.value = toBanners(answer?.carousel)
    return answer
  }

  /** The stored-city step: `main` with the chosen city's position, or the empty one. */
  async function getCityNameAndId(): Promise<void> {
    if (cityChosen()) title_text.value = city.cityName
    const position = storedCityPosition(city)
    try {
      await uploadLatAndLng(position.latitude, position.longitude)
      failed.value = false
    } catch (failure) {
      failed.value = true
      throw failure
    }
  }

  /**
   * The located-city step: with a chosen city, as the stored-city step; else the device position
   * (once the start's navigation has settled and while the tab is not covered), then `main`.
   */
  async function getCityNameAndId2(): Promise<void> {
    try {
      if (cityChosen()) return await getCityNameAndId()
      const on = await isLocationServiceOn()
      isOpenGps1.value = on
      if (!on) return
      // At a start the page an address names (or the login page) is on its way above the tab.
      await navigationSettled()
      if (covered()) {
        positionPutOff = true
        return
      }
      const position = await takePosition(tab)
      // The location service went off meanwhile and the user has been told: the step ends.
      if (!position) return
      await uploadLatAndLng(position.latitude, position.longitude)
    } catch (failure) {
      if (covered()) positionPutOff = true
      else tool.toast(failure)
    }
  }

  /**
   * The anti-fraud step: the notice; or, without one, the location-service check, which starts
   * the located-city step (the chain does not wait for it) or opens the location notice.
   */
  async function getDefraudText(): Promise<void> {
    const answer = await api.userIndex.antiFraud()
    if (answer?.isFraud) {
      defraudText.value = answer.fraudMsg
      popups.defraud = true
      return
    }
    const on = await isLocationServiceOn()
    isOpenGps.value = on
    if (on) void getCityNameAndId2()
    else popups.gps = true
  }

  /** The home data no longer fits: the last load failed or went without the position, or a login or a logout came since. */
  function stale(): boolean {
    return failed.value || positionPutOff || (loadedFor !== null && loadedFor !== getSessionToken())
  }

  async function getData(): Promise<void> {
    loadedFor = getSessionToken()
    positionPutOff = false
    await withLoading(async () => {
      try {
        await Promise.all([getCityNameAndId(), ...(dismissedToday() ? [] : [getDefraudText()])])
      } catch (failure) {
        // The other step still runs to its end on its own.
        console.error('home load chain failed', failure)
      }
    })
  }

  /** "去开启" and "确定授权": the device position, then `main`, then the load chain again. */
  const gpsConfirm = once(async (): Promise<void> => {
    let position: Position | null
    try {
      position = await takePosition()
    } catch {
      // The modal has told what failed; the notice stays for another try.
      return
    }
    // The location service is off and the user has been told: the notice stays for another try.
    if (!position) return
    popups.gps = false
    try {
      await uploadLatAndLng(position.latitude, position.longitude)
    } catch (failure) {
      // The client has shown its toast; the location bar stays for another try.
      console.error('position upload failed', failure)
      return
    }
    void getData()
    isOpenGps1.value = true
  })

  /** The city page's relocation: send its position to `main`. */
  function onLocate(payload: unknown): void {
    const position = payload as { latitude?: Position['latitude']; longitude?: Position['longitude'] } | null
    if (!position || position.latitude === undefined || position.longitude === undefined) return
    const { latitude, longitude } = position
    withLoading(() => uploadLatAndLng(latitude, longitude)).catch((failure: unknown) => console.error('locate upload failed', failure))
  }

  return {
    title_text,
    swiperList,
    defraudText,
    isOpenGps,
    isOpenGps1,
    popups,
    failed,
    stale,
    cityChosen,
    getData,
    gpsConfirm,
    onLocate,
    uploadLatAndLng,
  }
}
