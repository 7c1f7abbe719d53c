/**
 * The data of a technician's page: the profile, the services, the recommended technicians page
 * by page, the ordering notice and the follow state. A later load (after the location step)
 * replaces what an earlier one showed, and answers of a superseded load are dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { once } from '@/composables/action/once'
import { useApi } from '@/apis/use-api'
import { loadingGroup, withLoading } from '@/composables/action/loading'
import { report } from '@/composables/action/report'
import { createPagedList } from '@/apis/paging'
import { FOOTER_TEXTS } from '@/components/paging-list/types'
import type { TechListItem } from '@/apis/types'
import { listOf } from '@/apis/contents'
import { useCityStore } from '@/store'
import { useTechPreviewStore } from '@/store/tech-preview'
import { useOrderNotice } from '@/composables/order/order-notice'
import { appendInPairs, initialRows, type RecommendRow } from './recommend-rows'
import { toServiceRowItem, type ServiceRowItem } from '@/composables/service/service-row'
import { emptyProfile, toTechProfile, type TechProfile } from './profile'

export function useTechDetail() {
  const api = useApi()
  const city = useCityStore()
  const id = ref(0)
  const merchantId = ref(0)
  const data = ref<TechProfile>(emptyProfile())
  const serviceList = shallowRef<ServiceRowItem[]>([])
  const { htmlText, loadNotice } = useOrderNotice()
  // Each data load starts a generation; answers of an older one are dropped.
  let generation = 0
  const dataLoading = loadingGroup()

  const position = () => ({ latitude: city.latitude, longitude: city.longitude })
  const recommended = createPagedList<TechListItem>({
    fetch: (pageNum, pageSize) => api.userServicer.others({ pageNum, pageSize, ...position() }),
  })
  const recommendInfo = recommended.info
  const footer = recommended.footer
  const footerText = computed(() => FOOTER_TEXTS[footer.value])
  const recommendRows = computed<RecommendRow[]>(() => {
    const rows = initialRows()
    appendInPairs(rows, recommended.list.value)
    return rows
  })

  async function loadInfo(mine: number): Promise<void> {
    const detail = await api.userServicer.info({ id: id.value, ...position() })
    if (mine !== generation) return
    data.value = toTechProfile(detail)
    merchantId.value = Number(detail.merchantId) || 0
  }

  async function loadServices(mine: number): Promise<void> {
    const services = await api.userServicer.service({ technicianId: id.value })
    if (mine !== generation) return
    serviceList.value = listOf(services).map((item) => toServiceRowItem(item, { merchantId: merchantId.value, technicianId: id.value }))
  }

  /** A page of the recommended technicians; a failure stays on the list and is logged. */
  async function loadRecommended(page: () => Promise<void>): Promise<void> {
    await page()
    if (recommended.error.value !== null) console.error('优选技师加载失败', recommended.error.value)
  }

  /** What the card that opened the page showed, painted until the profile answers. */
  function showPreview(techId: number): void {
    const preview = useTechPreviewStore().take(techId)
    if (preview) data.value = { ...emptyProfile(), avatar: preview.avatar, nickname: preview.nickname }
  }

  /**
   * Profile first, then services and recommended technicians, each shown as it arrives. What an
   * earlier load showed stays until the profile of this one has come.
   */
  async function getData(): Promise<void> {
    const mine = ++generation
    try {
      await dataLoading(async () => {
        await loadInfo(mine)
        if (mine !== generation) return
        await Promise.all([loadServices(mine).catch(report('技师服务项目加载失败')), loadRecommended(recommended.loadFirst)])
      })
    } catch (failure) {
      console.error('技师信息加载失败', failure)
    }
  }

  /** The next page of recommended technicians, when there is one and none is on its way. */
  function loadMoreRecommended(): void {
    void loadRecommended(recommended.loadMore)
  }

  const toggleFollow = once(async (): Promise<void> => {
    try {
      await withLoading(async () => {
        const answer = await api.userServicer.like({ id: id.value })
        data.value = { ...data.value, isFollow: Boolean(answer?.like) }
        // The follower count comes with the profile.
        await loadInfo(generation)
      })
    } catch (failure) {
      console.error('关注失败', failure)
    }
  })

  return {
    id,
    merchantId,
    data,
    serviceList,
    recommendRows,
    recommendInfo,
    htmlText,
    footer,
    footerText,
    getData,
    loadMoreRecommended,
    loadNotice,
    showPreview,
    toggleFollow,
  }
}
