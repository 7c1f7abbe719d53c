/**
 * The home tab's location and home data: the load chain (the stored-city step beside the
 * anti-fraud step, which may start the located-city step), the position upload to `main`, the
 * position taken on request, and the banners, the order badge and the notices they set.
 */
import { reactive, ref } from 'vue'
import { api } from '@/apis'
import type { CarouselItem, HomeData } from '@/apis/types'
import { listOf } from '@/apis/contents'
import {
  getLocation,
  getStorageSync,
  isLocationServiceOn,
  removeTabBarBadge,
  setTabBarBadge,
  showModal,
  whenLocationServiceOn,
} from '@/platform'
import { getLatAndLng, useLocation } from '@/static/mixin/city'
import { tool } from '@/static/tool'
import { useCityStore, type Coordinate } from '@/store/city'
import { storageKeys } from '@/store/storage-keys'

/** The orders tab. */
export const ORDER_TAB_INDEX = 3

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

/** The anti-fraud notice was closed today with its tick set. */
export function dismissedToday(): boolean {
  const last = getStorageSync(storageKeys.lastOpenDate)
  return typeof last === 'string' && last !== '' && tool.isToday(last, 'YYYY-MM-DD')
}

export function useHomeLoad() {
  const city = useCityStore()
  const { getLatAndLng2 } = useLocation()

  const title_text = ref('')
  const swiperList = ref<Banner[]>([])
  const defraudText = ref('')
  const isOpenGps = ref(false)
  const isOpenGps1 = ref(true)
  /** The two notices' layers: the anti-fraud notice and the location notice. */
  const popups = reactive({ defraud: false, gps: false })

  const cityChosen = () => city.cityName !== ''

  async function uploadLatAndLng(latitude: Coordinate, longitude: Coordinate): Promise<HomeData> {
    const answer = await api.userIndex.main({ latitude, longitude })
    applyOrderBadge(answer.orderSum)
    swiperList.value = toBanners(answer.carousel)
    const cityId = Number(answer.cityId)
    if (Number.isFinite(cityId) && cityId !== 0) {
      city.updateCityInfo({
        cityName: answer.cityName ?? '',
        cityId,
        latitude: answer.latitude ?? '',
        longitude: answer.longitude ?? '',
      })
    }
    return answer
  }

  async function uploadStoredCity(): Promise<void> {
    title_text.value = city.cityName
    await uploadLatAndLng(city.latitude, city.longitude)
  }

  async function getCityNameAndId(): Promise<void> {
    if (cityChosen()) return uploadStoredCity()
    let position: { latitude: Coordinate; longitude: Coordinate }
    try {
      position = await getLatAndLng()
    } catch (failure) {
      tool.toast(failure)
      await uploadLatAndLng('', '')
      throw failure
    }
    await uploadLatAndLng(position.latitude, position.longitude)
  }

  async function getCityNameAndId2(): Promise<void> {
    if (cityChosen()) return uploadStoredCity()
    let position: { latitude: Coordinate; longitude: Coordinate }
    try {
      const on = await isLocationServiceOn()
      isOpenGps1.value = on
      if (!on) return
      position = await getLatAndLng2()
    } catch (failure) {
      tool.toast(failure)
      throw failure
    }
    await uploadLatAndLng(position.latitude, position.longitude)
  }

  async function getDefraudText(): Promise<void> {
    const answer = await api.userIndex.antiFraud()
    if (answer?.isFraud) {
      defraudText.value = answer.fraudMsg
      popups.defraud = true
      return
    }
    const on = await isLocationServiceOn()
    isOpenGps.value = on
    if (on) {
      // The chain does not wait for the device position.
      getCityNameAndId2().catch((failure: unknown) => console.error('located-city step failed', failure))
    } else {
      popups.gps = true
    }
  }

  async function getData(): Promise<void> {
    tool.showLoading()
    const steps = [getCityNameAndId()]
    if (!dismissedToday()) steps.push(getDefraudText())
    try {
      await Promise.all(steps)
    } catch (failure) {
      console.error('home load chain failed', failure)
    }
    tool.hideLoading()
  }

  /** "去开启" and "确定授权": the device position, then `main`, then the load chain again. */
  function gpsConfirm(): void {
    whenLocationServiceOn(() => {
      tool.showLoading('获取定位中...')
      getLocation().then(
        async (position) => {
          tool.hideLoading()
          city.updateLatAndLng(position)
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
        },
        (failure: unknown) => {
          tool.hideLoading()
          console.error('device position failed', failure)
          void showModal({ content: `定位失败${JSON.stringify(failure)}`, showCancel: false })
        },
      )
    })
  }

  /** The city page's relocation: send its position to `main`. */
  function onLocate(payload: unknown): void {
    const position = payload as { latitude?: Coordinate; longitude?: Coordinate } | null
    if (!position || position.latitude === undefined || position.longitude === undefined) return
    tool.showLoading()
    uploadLatAndLng(position.latitude, position.longitude)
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
    cityChosen,
    getData,
    gpsConfirm,
    onLocate,
    uploadLatAndLng,
  }
}
