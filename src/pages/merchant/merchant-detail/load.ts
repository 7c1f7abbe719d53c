/**
 * A store's page: the head (name, hours, cover, follow), the top technicians, the services, the
 * technicians page by page, and the least height of each pane.
 */
import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/apis/use-api'
import type { StoreDetail, TechListItem } from '@/apis/types'
import { contentsOf, listOf } from '@/apis/contents'
import type { TechCardItem } from '@/components/o2o-tech-item/types'
import { toServiceCardEntry, type ServiceCardEntry } from '@/composables/service/service-row'
import { toTechCard } from '@/composables/tech/tech-card'
import { tool } from '@/static/tool'
import { withLoading } from '@/composables/action/loading'
import { useCityStore } from '@/store'

/**
 * The order matters: `HOME_TAB` and `TECH_TAB` are indexes into this list, and `paneLeastHeights`
 * returns its heights in the same order.
 */
export const TABS = [{ text: '门店首页' }, { text: '专业技师' }, { text: '门店介绍' }]
export const HOME_TAB = 0
export const TECH_TAB = 1
export const TOP_TECHS = 5

export interface MerchantHead {
  name: string
  image: string
  intro: string
  isFollow: boolean
  openTime: string
  closeTime: string
}

export interface TopTech {
  id: number
  name: string
  image: string
}

export function emptyMerchant(): MerchantHead {
  return { name: '', image: '', intro: '', isFollow: false, openTime: '', closeTime: '' }
}

/**
 * Missing texts become '', and only a literal `true` counts as followed, so an absent flag reads
 * as not followed.
 */
export function toMerchantHead(detail: StoreDetail): MerchantHead {
  return {
    name: detail.merchantName ?? '',
    image: detail.indexImage ?? '',
    intro: detail.introduction ?? '',
    isFollow: detail.isFollow === true,
    openTime: detail.openTime ?? '',
    closeTime: detail.closeTime ?? '',
  }
}

export function toTopTech(record: TechListItem): TopTech {
  return { id: record.id, name: record.nickname, image: record.avatar }
}

export interface PaneSizes {
  serviceCount: number
  screenHeight: number
  windowHeight: number
}

/** The least height of each pane, in px: the panes grow with what they hold. */
export function paneLeastHeights({ serviceCount, screenHeight, windowHeight }: PaneSizes): number[] {
  // With 2 services and both heights 812 this gives 360 + 320 = 680, 389.76 rounded to 390, and
  // 812 + 150 = 962. Without services the first pane keeps its base of 360.
  return [360 + 160 * serviceCount, Math.round(screenHeight * 0.48), windowHeight + 150]
}

/**
 * The caller must set `id` before calling `load`, `toggleFollow` or `queryTechs`: it starts at 0,
 * and each request reads it at the moment it is sent.
 */
export function useMerchantDetail() {
  const api = useApi()
  const city = useCityStore()
  const id = ref(0)
  const merchant = ref<MerchantHead>(emptyMerchant())
  const recommentTechList = shallowRef<TopTech[]>([])
  const serviceList = shallowRef<ServiceCardEntry[]>([])

  const followText = computed(() => (merchant.value.isFollow ? '已关注' : '关注'))
  // Empty until the store's times are known, so no lone " - " shows while the info loads.
  const hours = computed(() => {
    const { openTime, closeTime } = merchant.value
    return openTime || closeTime ? `${openTime} - ${closeTime}` : ''
  })
  // A function rather than a fixed object, so each request takes the coordinates the city store
  // holds at that time.
  const position = () => ({ latitude: city.latitude, longitude: city.longitude })

  async function loadInfo(): Promise<void> {
    const detail = await api.userStore.info({ id: id.value })
    // An empty answer leaves the head as it was instead of blanking it.
    if (detail) merchant.value = toMerchantHead(detail)
  }

  async function loadTopTechs(): Promise<void> {
    const answer = await api.userStore.servicer({ merchantId: id.value, pageNum: 1, pageSize: 20, ...position() })
    const contents = contentsOf(answer)
    // Keeps the first five of the up to 20 records asked for, in the order the answer gives them.
    recommentTechList.value = contents.slice(0, TOP_TECHS).map(toTopTech)
  }

  async function loadServices(): Promise<void> {
    const services = await api.userStore.service({ merchantId: id.value })
    serviceList.value = listOf(services).map(toServiceCardEntry)
  }

  async function load(): Promise<void> {
    // `allSettled` lets the three parts fail independently: each fills its own ref as its answer
    // arrives, and a rejected one is only logged, leaving its ref unchanged. `load` therefore does
    // not reject when one of these requests fails.
    const results = await withLoading(() => Promise.allSettled([loadInfo(), loadTopTechs(), loadServices()]))
    for (const result of results) if (result.status === 'rejected') console.error('门店信息加载失败', result.reason)
  }

  async function toggleFollow(): Promise<void> {
    await withLoading(async () => {
      try {
        const answer = await api.userStore.like({ id: id.value })
        // The new state comes from the answer, not from flipping the old one; an answer without
        // `like: true` counts as unfollowed.
        const like = answer?.like === true
        // Replacing the head here updates `followText` before the reload below has answered.
        merchant.value = { ...merchant.value, isFollow: like }
        tool.toast(like ? '关注成功' : '已取消关注')
      } catch (failure) {
        console.error('关注门店失败', failure)
        tool.toast('请稍后再试')
      }
      // Runs after a failed follow too, so the head returns to what the backend reports. Its own
      // catch keeps a failed reload from rejecting `toggleFollow`; it is logged without a second
      // toast.
      await loadInfo().catch((failure: unknown) => console.error('门店信息加载失败', failure))
    })
  }

  /** One page of the store's technicians for the technicians pane. */
  async function queryTechs(pageNum: number, pageSize: number): Promise<TechCardItem[]> {
    // A failure is not caught here, unlike in `load`: it reaches the caller, which can then tell a
    // failed page from an empty one.
    const answer = await api.userStore.servicer({ merchantId: id.value, pageNum, pageSize, ...position() })
    return contentsOf(answer).map((record) => toTechCard(record))
  }

  return { id, merchant, recommentTechList, serviceList, followText, hours, load, toggleFollow, queryTechs }
}
