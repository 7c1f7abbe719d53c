/**
 * The order submission page: one booking of one service with one technician. Every change of
 * the booking asks the backend for a price preview (only the latest answer is shown); the four
 * choices come from their picker pages; "立即下单" places the order once and opens its payment.
 */
import { computed, reactive, watch } from 'vue'
import { useApi } from '@/apis/use-api'
import type { OrderPreview, OrderPreviewRequest, PlaceOrderRequest } from '@/apis/types'
import { mapNaviUrl, settings } from '@/config/settings'
import { redirectTo, useCurrentPage, type ChannelName, type ChannelPayload, type PageAddress } from '@/platform'
import { once } from '@/composables/action/once'
import { loadingGroup, withLoading } from '@/composables/action/loading'
import { report } from '@/composables/action/report'
import { navTo } from '@/static/mixin'
import { FALLBACK_FAILURE_TEXT, tool } from '@/static/tool'

/**
 * The upper bound that changeQuantity enforces. Its toast text spells out the 4, so the two change
 * together.
 */
export const MAX_QUANTITY = 4

export interface BookingIds {
  serviceItemId: number
  technicianId: number
}

/**
 * What the user has chosen so far. "Not chosen" is 0 for the two ids, an empty string for
 * reserveTime and -1 for timeIdx, because 0 counts as a slot index. previewRequest and placeCheck
 * test for exactly these values.
 */
export interface BookingForm {
  addressId: number
  quantity: number
  reserveTime: string
  timeIdx: number
  couponCodeId: number
  memo: string
}

interface Position {
  lat: number
  lng: number
}

/** A positive whole id; anything else is 0 (none). */
export function idOf(value: unknown): number {
  // Route queries deliver ids as strings: '7' becomes 7, while '1.5', '-3' and 'abc' convert to
  // numbers that the next line turns into 0. A blank string stays a string and ends as 0 too.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : 0
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function positionOf(value: unknown): Position | null {
  // typeof null is 'object', hence the separate null test. Both coordinates must be finite
  // numbers, otherwise the whole position is null; a coordinate of 0 is accepted.
  if (typeof value !== 'object' || value === null) return null
  const { lat, lng } = value as { lat?: unknown; lng?: unknown }
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** The preview request: the optional keys only once chosen; the note never. */
export function previewRequest(ids: BookingIds, form: BookingForm): OrderPreviewRequest {
  // The note is left out on purpose: useOrderSubmit computes this request reactively, and since
  // form.memo is not read here, typing a note asks for no new price.
  const request: OrderPreviewRequest = { serviceItemId: ids.serviceItemId, technicianId: ids.technicianId, quantity: form.quantity }
  if (form.addressId !== 0) request.addressId = form.addressId
  if (form.reserveTime !== '') request.reserveTime = form.reserveTime
  if (form.timeIdx !== -1) request.index = form.timeIdx
  if (form.couponCodeId !== 0) request.couponCodeId = form.couponCodeId
  return request
}

/** The first check that fails, or null when the booking may be placed. */
export function placeCheck(ids: BookingIds, form: BookingForm): string | null {
  // The ids come first because the user can't cure a badly opened page by filling in the form;
  // with no service and no address, the page error is what shows.
  if (ids.serviceItemId === 0 || ids.technicianId === 0) return '页面参数错误，请再次打开此页面'
  if (form.addressId === 0) return '请选择服务地址'
  if (form.reserveTime === '') return '请选择服务时间'
  return null
}

/** The order request, its keys in the backend's order. */
export function placeRequest(ids: BookingIds, form: BookingForm): PlaceOrderRequest {
  // A missing coupon is sent as null here, whereas the preview request omits the key. JSON keeps
  // the order in which these keys are written.
  return {
    addressId: form.addressId,
    memo: form.memo,
    quantity: form.quantity,
    reserveTime: form.reserveTime,
    serviceItemId: ids.serviceItemId,
    technicianId: ids.technicianId,
    index: form.timeIdx,
    couponCodeId: form.couponCodeId === 0 ? null : form.couponCodeId,
  }
}

/**
 * The value becomes JSON first and is then escaped, so an & or = inside it can't split the query.
 * Even a plain string arrives in quotes, so the receiver has to parse it.
 */
const jsonParam = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/** The route view: the map provider's navigation page from the service address to the technician. */
export function routeViewUrl(start: Position, dest: Position, page: string = mapNaviUrl(), key: string = settings.mapKey): PageAddress {
  // Longitude goes first: { lat: 31.22, lng: 121.45 } becomes '121.45,31.22'.
  const params = { start: `${start.lng},${start.lat}`, dest: `${dest.lng},${dest.lat}`, naviBy: 'car', destName: '服务地点', key }
  return `../index/webview-page?title=查看路线&src=${jsonParam(page)}&params=${jsonParam(params)}`
}

export function travelFeeUrl(html: string): PageAddress {
  return `../index/html-page?html=${jsonParam(html)}&title=往返路费说明`
}

export function couponPickerUrl(serviceItemId: number, quantity: number): PageAddress {
  return `../my/my-coupon?mode=select&serviceId=${serviceItemId}&title=使用优惠券&quantity=${quantity}`
}

export function useOrderSubmit() {
  const api = useApi()
  const page = useCurrentPage()
  const ids = reactive<BookingIds>({ serviceItemId: 0, technicianId: 0 })
  const form = reactive<BookingForm>({ addressId: 0, quantity: 1, reserveTime: '', timeIdx: -1, couponCodeId: 0, memo: '' })
  // Display state only. Nothing here feeds orderParams, so filling it from an answer asks for no
  // further preview; changes to ids and form do.
  const shown = reactive({
    technicianAvatar: '',
    technicianName: '',
    serviceItemName: '',
    serviceItemImage: '',
    price: 0 as number | string,
    serviceSumTime: 0,
    distance: 0 as number | string,
    roundTrip: 0 as number | string,
    amount: 0 as number | string,
    address: '',
    memberName: '',
    phone: '',
    addressPosition: { lat: 0, lng: 0 } as Position,
    technicianPosition: { lat: 0, lng: 0 } as Position,
    couponName: '',
    feeInfo: '',
  })

  const orderParams = computed(() => previewRequest(ids, form))
  const reserveText = computed(() => tool.formatDateTime(form.reserveTime, 'YYYY-MM-DD HH:mm'))

  // The indicator stays while any of the page's loads runs.
  const loading = loadingGroup()

  function apply(answer: OrderPreview): void {
    const common = answer?.orderCommonVo
    shown.technicianAvatar = textOf(common?.technicianAvatar)
    shown.technicianName = textOf(common?.technicianName)
    shown.serviceItemName = textOf(common?.serviceItemName)
    shown.serviceItemImage = textOf(common?.serviceItemImage)
    shown.price = common?.price ?? 0
    shown.serviceSumTime = answer?.serviceSumTime ?? 0
    shown.distance = answer?.distance ?? 0
    shown.roundTrip = answer?.roundTrip ?? 0
    shown.amount = answer?.amount ?? 0
    const address = answer?.memberAddressVo
    if (address) {
      shown.address = textOf(address.address) + textOf(address.addressDetail)
      shown.memberName = textOf(address.memberName)
      shown.phone = textOf(address.phone)
      const position = positionOf(address.location)
      if (position) shown.addressPosition = position
      // Writing the address back into the form changes orderParams, so a first answer that names
      // address 12 triggers a second request with addressId 12. The answer to that one names 12
      // again, which changes nothing, and the exchange ends there.
      form.addressId = idOf(address.id)
    }
    shown.technicianPosition = positionOf(answer?.technicianGeoPoint) ?? { lat: 0, lng: 0 }
  }

  // Answers may come back out of order: only the latest request's answer is shown.
  let latest = 0
  async function preview(): Promise<void> {
    // The number is taken before the wait. If request 1 answers after request 2 has started, 1 no
    // longer equals latest and its answer is dropped; an outdated failure likewise shows no toast.
    const mine = ++latest
    try {
      const answer = await loading(() => api.userOrder.create(orderParams.value))
      if (mine === latest) apply(answer)
    } catch (failure) {
      if (mine === latest) tool.toast(failure || FALLBACK_FAILURE_TEXT)
    }
  }

  // Each recomputation yields a new object, so the watcher fires without a deep comparison. Fields
  // set together, such as both ids in load or the time and its index, lead to one preview because
  // Vue batches the run.
  watch(orderParams, () => void preview())

  async function loadFeeInfo(): Promise<void> {
    try {
      const html = await loading(() => api.userCommon.serviceFeeInfo())
      shown.feeInfo = textOf(html)
    } catch (error) {
      // The explanation is optional, so its failure is reported without a toast and booking goes
      // on.
      report('order submit: the travel-fee explanation did not load')(error)
    }
  }

  function load(query: { serviceItemId?: string; technicianId?: string }): void {
    // With either id missing, both stay 0: no request is sent, and placeCheck later refuses the
    // order with the page error.
    if (!query.serviceItemId || !query.technicianId) return
    ids.serviceItemId = idOf(query.serviceItemId)
    ids.technicianId = idOf(query.technicianId)
    void loadFeeInfo()
  }

  /** A picked id: a new preview follows also when it is the one chosen already. */
  function takeId(current: number, picked: unknown, set: (id: number) => void): void {
    const id = idOf(picked)
    // Assigning an equal id would not wake the watcher, so the preview is started by hand. A
    // different id is just set, and the watcher asks; calling preview there as well would ask
    // twice.
    if (id === current) void preview()
    else set(id)
  }

  function ask<K extends ChannelName>(url: PageAddress, channel: K, take: (payload: ChannelPayload<K>) => void): void {
    tool.ask(url, channel, take).catch(report(`order submit: asking ${channel} failed`))
  }

  function chooseAddress(): void {
    ask(`../my/address-list?mode=select&&id=${form.addressId}`, 'selectAddress', (picked) =>
      takeId(form.addressId, picked?.id, (id) => (form.addressId = id)),
    )
  }

  function chooseTime(): void {
    // The time picker's URL carries the technician id, so a technician has to be known first.
    if (ids.technicianId === 0) {
      tool.toast('请先选择技师')
      return
    }
    ask(`../tech/select-time?id=${encodeURIComponent(ids.technicianId)}`, 'pick', (picked) => {
      form.reserveTime = textOf(picked?.dateTime)
      form.timeIdx = typeof picked?.timeIdx === 'number' && Number.isInteger(picked.timeIdx) ? picked.timeIdx : -1
    })
  }

  function chooseTech(): void {
    ask('../tech/tech-list?mode=select', 'selectTech', (picked) =>
      takeId(ids.technicianId, picked?.id, (id) => (ids.technicianId = id)),
    )
  }

  function chooseCoupon(): void {
    ask(couponPickerUrl(ids.serviceItemId, form.quantity), 'selectCoupon', (picked) => {
      form.couponCodeId = idOf(picked?.id)
      // The name follows the id: an answer without a usable id clears both.
      shown.couponName = form.couponCodeId === 0 ? '' : textOf(picked?.name)
    })
  }

  function changeQuantity(step: number): void {
    const next = form.quantity + step
    // Going below 1 is ignored silently, while going above the maximum explains itself.
    if (next < 1) return
    if (next > MAX_QUANTITY) {
      tool.toast('服务数量不能超过4个')
      return
    }
    form.quantity = next
  }

  function openDistance(): void {
    // Without an address there is no starting point for a route, so the tap opens the address
    // picker instead.
    if (form.addressId === 0) chooseAddress()
    else navTo(routeViewUrl(shown.addressPosition, shown.technicianPosition))
  }

  function openTravelFee(): void {
    // The text is empty until loadFeeInfo succeeds; until then the tap does nothing.
    if (shown.feeInfo) navTo(travelFeeUrl(shown.feeInfo))
  }

  // Taps made while a run is in progress start no second order. A failed run leaves the form
  // untouched, so the same booking can be tried again.
  const place = once(async () => {
    const refused = placeCheck(ids, form)
    if (refused) {
      tool.toast(refused)
      return
    }
    let sn: unknown
    try {
      sn = (await withLoading(() => api.userOrder.place(placeRequest(ids, form))))?.sn
      // An answer without a usable order number counts as a failure: throwing inside the try sends
      // it through the same toast as a rejected call.
      if (typeof sn !== 'string' || sn === '') throw new Error(FALLBACK_FAILURE_TEXT)
    } catch (failure) {
      // The toast skips a failure the client has shown already.
      tool.toast(failure || FALLBACK_FAILURE_TEXT)
      return
    }
    // The order exists now: a page the user has left takes no further step.
    if (page?.destroyed) return
    // Absolute, so that it never resolves against another page's folder.
    await redirectTo(`/pages/order/order-pay?sn=${encodeURIComponent(sn)}`).catch(report('order submit: opening the payment page failed'))
  })

  return {
    ids,
    form,
    shown,
    orderParams,
    reserveText,
    load,
    chooseAddress,
    chooseTime,
    chooseTech,
    chooseCoupon,
    changeQuantity,
    openDistance,
    openTravelFee,
    place,
  }
}
