/**
 * A service item at one store: its card, the technicians offering it (the first page of 20, one
 * of them ticked at a time), its description, the ordering notice, and booking.
 */
import type { PageUrl } from '@/config/routes'
import { ref, shallowRef } from 'vue'
import { useApi } from '@/apis/use-api'
import type { PageResult, ServiceItem, TechListItem } from '@/apis/types'
import { contentsOf, textOf } from '@/apis/contents'
import type { TechCardItem, TechCheckEvent } from '@/components/o2o-tech-item/types'
import { useOrderNotice } from '@/composables/order/order-notice'
import { toServiceCardEntry, type ServiceCardEntry } from '@/composables/service/service-row'
import { toTechCard } from '@/composables/tech/tech-card'
import { navTo } from '@/static/mixin'
import { tool } from '@/static/tool'
import { withLoading } from '@/composables/action/loading'
import { useCityStore, useUserStore } from '@/store'

export const TECH_LIMIT = 20
export const NO_TECH_TEXT = '请选择技师再下单'

/** The header card: a service card entry without its id (the card opens nothing here). */
export type ServiceHead = Omit<ServiceCardEntry, 'id'>

export function emptyServiceHead(): ServiceHead {
  return { name: '', image: '', mins: 0, orderCount: 0, orderQuantity: 0, price: 0, tagList: [] }
}

export function toServiceHead(item: ServiceItem): ServiceHead {
  const { name, image, mins, orderCount, orderQuantity, price, tagList } = toServiceCardEntry(item)
  return { name, image, mins, orderCount, orderQuantity, price, tagList }
}

/** The order submission for the service and the technician, service first. */
export function orderSubmitUrl(serviceItemId: number, technicianId: number): PageUrl {
  return `/pages/order/order-submit?serviceItemId=${encodeURIComponent(serviceItemId)}&technicianId=${encodeURIComponent(technicianId)}`
}

export function useServiceDetail() {
  const api = useApi()
  const city = useCityStore()
  const user = useUserStore()
  const id = ref(0)
  const mId = ref(0)
  const service = ref<ServiceHead>(emptyServiceHead())
  const detail = ref('')
  const techList = shallowRef<TechCardItem[]>([])
  const { htmlText: warning, loadNotice } = useOrderNotice()

  function showService(info: PromiseSettledResult<ServiceItem>): void {
    if (info.status === 'fulfilled' && info.value) {
      service.value = toServiceHead(info.value)
      detail.value = textOf(info.value.detail)
    } else if (info.status === 'rejected') {
      console.error('项目详情加载失败', info.reason)
    }
  }

  function showTechs(techs: PromiseSettledResult<PageResult<TechListItem>>): void {
    if (techs.status === 'fulfilled') {
      const contents = contentsOf(techs.value)
      techList.value = contents.slice(0, TECH_LIMIT).map((record, index) => toTechCard(record, { serviceDetailIndex: index }))
    } else {
      console.error('项目技师加载失败', techs.reason)
    }
  }

  async function load(): Promise<void> {
    try {
      const [info, techs] = await withLoading(() =>
        Promise.allSettled([
          api.userService.info({ id: id.value }),
          api.userService.servicer({
            serviceItemId: id.value,
            merchantId: mId.value,
            pageNum: 1,
            pageSize: TECH_LIMIT,
            latitude: city.latitude,
            longitude: city.longitude,
          }),
        ]),
      )
      showService(info)
      showTechs(techs)
    } catch (failure) {
      // An answer the page cannot read is logged like a failed one; the indicator still ends.
      console.error('项目详情读取失败', failure)
    }
  }

  /** Ticks the tapped technician alone; a tap on the ticked one changes nothing. */
  function tick({ index }: TechCheckEvent): void {
    if (index === undefined || !techList.value[index] || techList.value[index].checked) return
    const list = techList.value.map((item) => ({ ...item }))
    tool.activeListItem(list, index, 'checked')
    techList.value = list
  }

  async function book(): Promise<void> {
    const ticked = techList.value.find((item) => item.checked)
    if (!ticked) {
      tool.toast(NO_TECH_TEXT)
      return
    }
    try {
      await user.getUserInfo()
    } catch (failure) {
      console.error('刷新用户信息失败', failure)
      return
    }
    navTo(orderSubmitUrl(id.value, ticked.id))
  }

  return { id, mId, service, detail, warning, techList, load, loadNotice, tick, book }
}
