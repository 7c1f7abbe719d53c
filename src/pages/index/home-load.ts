/**
 * The home tab's location and home data. The load chain first settles the position (the chosen
 * city's, the device's, or none), then asks `main` once with it and lets the feed load once
 * for the city that answer names; the anti-fraud step decides on the way whether the device is
 * asked. The position taken on request and the city page's "locate" also go through `main`.
 */
import { reactive, ref } from 'vue'
import { api } from '@/apis'
import type { CarouselItem, HomeData } from '@/apis/types'
import { listOf } from '@/apis/contents'
import { isLocationServiceOn, navigationSettled, removeTabBarBadge, setTabBarBadge, useCurrentPage } from '@/platform'
import { emptyPosition, locateCity, takePosition, type PositionAsker } from '@/composables/location'
import { once } from '@/composables/action/once'
import { getSessionToken } from '@/session'
import { tool } from '@/static/tool'
import { useCityStore, type Position } from '@/store/city'
import { dismissedToday } from './notice-day'

/** The orders tab. */
export const ORDER_TAB_INDEX = 3

export interface Banner {
  image: string
  type: CarouselItem['linkType'] | ''
  param: string
}

/** What the load chain needs of the feed: no reload while the position settles, then one load. */
export interface FeedHold {
  hold(): void
  /** Ends a hold; the feed loads when its request changed since its last load, or that load failed. */
  release(): void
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

const NO_FEED_HOLD: FeedHold = { hold: () => undefined, release: () => undefined }

/**
 * `tab` is the home tab's page: while a page opened from outside covers it, the chain does not
 * ask for the device position (its prompt, indicator and failure would cover that page); it asks
 * once the tab is shown.
 */
export function useHomeLoad(feed: FeedHold = NO_FEED_HOLD, tab: PositionAsker | null = useCurrentPage()) {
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

  /** Runs `step` with the feed held, so that it loads at most once, after the step. */
  async function withFeedHeld<T>(step: () => Promise<T>): Promise<T> {
    feed.hold()
    try {
      return await step()
    } finally {
      feed.release()
    }
  }

  async function uploadLatAndLng(latitude: Position['latitude'], longitude: Position['longitude']): Promise<HomeData> {
    const { answer } = await locateCity({ latitude, longitude })
    applyOrderBadge(answer?.orderSum)
    swiperList.value = toBanners(answer?.carousel)
    return answer
  }

  /** The device position when the located-city step may take it; none when the service is off or it failed. */
  async function devicePosition(): Promise<Position> {
    try {
      const on = await isLocationServiceOn()
      isOpenGps1.value = on
      if (!on) return emptyPosition()
      // At a start the page an address names (or the login page) is on its way above the tab.
      await navigationSettled()
      if (covered()) {
        positionPutOff = true
        return emptyPosition()
      }
      return (await takePosition(tab)) ?? emptyPosition()
    } catch (failure) {
      if (covered()) positionPutOff = true
      else tool.toast(failure)
      return emptyPosition()
    }
  }

  /**
   * The anti-fraud step: the notice, or the location-service check that opens the location
   * notice when the service is off. Resolves true when the device may be asked for its position.
   */
  async function getDefraudText(): Promise<boolean> {
    const answer = await api.userIndex.antiFraud()
    if (answer?.isFraud) {
      defraudText.value = answer.fraudMsg
      popups.defraud = true
      return false
    }
    const on = await isLocationServiceOn()
    isOpenGps.value = on
    if (!on) popups.gps = true
    return on
  }

  /** The position the chain sends: the chosen city's, else the device's when allowed, else none. */
  async function settlePosition(): Promise<Position> {
    const defraud = dismissedToday() ? Promise.resolve(false) : getDefraudText()
    if (cityChosen()) {
      title_text.value = city.cityName
      defraud.catch((failure: unknown) => console.error('home load chain failed', failure))
      return { latitude: city.latitude, longitude: city.longitude }
    }
    let locate = false
    try {
      locate = await defraud
    } catch (failure) {
      console.error('home load chain failed', failure)
    }
    return locate ? devicePosition() : emptyPosition()
  }

  /** The home data no longer fits: the last load failed or went without the position, or a login or a logout came since. */
  function stale(): boolean {
    return failed.value || positionPutOff || (loadedFor !== null && loadedFor !== getSessionToken())
  }

  async function getData(): Promise<void> {
    loadedFor = getSessionToken()
    positionPutOff = false
    tool.showLoading()
    await withFeedHeld(async () => {
      const position = await settlePosition()
      try {
        await uploadLatAndLng(position.latitude, position.longitude)
        failed.value = false
      } catch (failure) {
        failed.value = true
        console.error('home load chain failed', failure)
      }
    })
    tool.hideLoading()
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
    await withFeedHeld(async () => {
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
  })

  /** The city page's relocation: send its position to `main`. */
  function onLocate(payload: unknown): void {
    const position = payload as { latitude?: Position['latitude']; longitude?: Position['longitude'] } | null
    if (!position || position.latitude === undefined || position.longitude === undefined) return
    const { latitude, longitude } = position
    tool.showLoading()
    void withFeedHeld(() => uploadLatAndLng(latitude, longitude))
      .catch((failure: unknown) => console.error('locate upload failed', failure))
      .finally(() => tool.hideLoading())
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
