/**
 * `list` of `userServicer`: the technicians of the chosen city (all of them without one), with
 * the home feeds (`hot`, `recommend`), the sort orders and the filters of the technicians tab,
 * paged with `totalPages` and `hasMore`. Distances are measured from the request's position.
 */
import { bool, num, text, type Body } from '../body'
import type { DemoTechnician } from '../data/technicians'
import { ok } from '../envelope'
import type { Registry } from '../registry'

export interface LatLng {
  latitude: number
  longitude: number
}

/** The request's `latitude` and `longitude`, or null when either is empty or out of range. */
export function positionOf(body: Body): LatLng | null {
  const latitude = num(body, 'latitude')
  const longitude = num(body, 'longitude')
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

type Filter = (tech: DemoTechnician) => boolean

/** The filters a request switches on: each flag field that is true. */
function filtersOf(body: Body): Filter[] {
  const filters: Filter[] = []
  const flag = (key: string, test: Filter) => {
    if (bool(body, key)) filters.push(test)
  }
  flag('hot', (t) => t.hot)
  flag('recommend', (t) => t.recommend)
  flag('vip', (t) => t.vip)
  flag('multiImage', (t) => t.images.length > 1)
  flag('faceAuth', (t) => t.isRealPersonVerification)
  flag('nameAuth', (t) => t.isVerified)
  flag('certAuth', (t) => t.isCertification)
  const gender = text(body, 'gender')
  if (gender === 'male' || gender === 'female') filters.push((t) => t.gender === (gender === 'male' ? '男' : '女'))
  const point = num(body, 'point')
  if (point !== null) filters.push((t) => t.serviceScore >= point)
  const storeIds = body.storeIds
  if (Array.isArray(storeIds)) {
    const ids = new Set(storeIds.map(Number))
    filters.push((t) => ids.has(t.merchantId))
  }
  const cityId = num(body, 'cityId')
  if (cityId) filters.push((t) => t.cityId === cityId)
  return filters
}

interface Ranked {
  tech: DemoTechnician
  km: number | null
}

const ORDERS: Record<string, (a: Ranked, b: Ranked) => number> = {
  order: (a, b) => b.tech.orderQuantity - a.tech.orderQuantity,
  distance: (a, b) => (a.km ?? Infinity) - (b.km ?? Infinity),
  register: (a, b) => b.tech.joinedAt.localeCompare(a.tech.joinedAt),
  point: (a, b) => b.tech.serviceScore - a.tech.serviceScore,
}

/** Bookable technicians first, then by id. */
const DEFAULT_ORDER = (a: Ranked, b: Ranked) => Number(b.tech.isReservation) - Number(a.tech.isReservation) || a.tech.id - b.tech.id

function pageOf(body: Body): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Math.floor(num(body, 'pageNum') ?? 1))
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(num(body, 'pageSize') ?? DEFAULT_PAGE_SIZE)))
  return { pageNum, pageSize }
}

export function registerServicerListOps(registry: Registry): void {
  registry.op('userServicer', 'list', ({ body, state, url }) => {
    const position = positionOf(body)
    const filters = filtersOf(body)
    const ranked: Ranked[] = state.technicians
      .filter((tech) => filters.every((test) => test(tech)))
      .map((tech) => ({ tech, km: position ? distanceKm(position.latitude, position.longitude, tech.latitude, tech.longitude) : null }))
    ranked.sort((a, b) => (ORDERS[text(body, 'order')] ?? DEFAULT_ORDER)(a, b) || a.tech.id - b.tech.id)

    const { pageNum, pageSize } = pageOf(body)
    const totalPages = Math.ceil(ranked.length / pageSize)
    const contents = ranked.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ tech, km }) => ({
      id: tech.id,
      nickname: tech.nickname,
      avatar: url(tech.avatar),
      serviceScore: tech.serviceScore.toFixed(1),
      orderQuantity: tech.orderQuantity,
      merchantId: tech.merchantId,
      merchantName: state.stores.find((store) => store.id === tech.merchantId)?.merchantName ?? '',
      professionalSkill: tech.professionalSkill,
      // As the service does: a numeric text, absent without a position.
      ...(km === null ? {} : { distance: km.toFixed(3) }),
      evaluationTag: tech.evaluationTag,
      isReservation: tech.isReservation,
      isRealPersonVerification: tech.isRealPersonVerification,
      isVerified: tech.isVerified,
      isCertification: tech.isCertification,
    }))
    return ok({ contents, totalPages, hasMore: pageNum < totalPages })
  })
}
