/**
 * A technician's page: the profile, the services, the recommended technicians, follow, the
 * ordering notice; and the projects tab's list of every service item.
 */
import { num } from '../body'
import { ORDER_NOTICE_HTML } from '../data/projects'
import type { DemoService } from '../data/services'
import { pageOf } from '../paging'
import type { DemoTechnician } from '../data/technicians'
import { fail, needLogin, ok } from '../envelope'
import { followedTechnicians, toggleFollow } from '../follows'
import type { OpContext, Registry } from '../registry'
import type { DemoState } from '../state'
import { distanceKm, positionOf } from './servicer-list'

/** Kilometres from the request's position, three decimals; null without a position. */
function distanceFrom({ body }: OpContext, tech: DemoTechnician): number | null {
  const from = positionOf(body)
  if (!from) return null
  // Scaling by 1000 before rounding keeps metres: 1.23456 becomes 1.235.
  return Math.round(distanceKm(from.latitude, from.longitude, tech.latitude, tech.longitude) * 1000) / 1000
}

/**
 * Names each field it passes on, so a field added to DemoService does not reach the client until
 * it is listed here. The url function turns the image path into a full address.
 */
export function serviceRecord(service: DemoService, url: (path: string) => string) {
  const { id, itemName, serviceTime, orderQuantity, price, images, massageArea } = service
  return { id, itemName, serviceTime, orderQuantity, price, images: url(images), massageArea }
}

/**
 * An unknown store gives an empty name, so one bad merchantId does not fail the whole list.
 */
function storeName(state: DemoState, merchantId: number): string {
  return state.stores.find((store) => store.id === merchantId)?.merchantName ?? ''
}

/**
 * The distance here is a rounded number, while the list operation of userServicer sends it as
 * text. It is tested against null because 0 is a real distance; without a position the key is left
 * out.
 */
export function techListRecord(context: OpContext, tech: DemoTechnician) {
  const distance = distanceFrom(context, tech)
  return {
    id: tech.id,
    nickname: tech.nickname,
    avatar: context.url(tech.avatar),
    gender: tech.gender,
    serviceScore: tech.serviceScore,
    orderQuantity: tech.orderQuantity,
    merchantId: tech.merchantId,
    merchantName: storeName(context.state, tech.merchantId),
    professionalSkill: tech.professionalSkill,
    ...(distance === null ? {} : { distance }),
    evaluationTag: tech.evaluationTag,
    isReservation: tech.isReservation,
    isRealPersonVerification: tech.isRealPersonVerification,
    isVerified: tech.isVerified,
    isCertification: tech.isCertification,
  }
}

/**
 * A null id gives undefined just as an unknown one does, so callers need a single check for both.
 */
function technicianOf({ state }: OpContext, id: number | null): DemoTechnician | undefined {
  return id === null ? undefined : state.technicians.find((tech) => tech.id === id)
}

export default function registerServicerDetailOps(registry: Registry): void {
  registry.op('userServicer', 'info', (context) => {
    const tech = technicianOf(context, num(context.body, 'id'))
    if (!tech) return fail('技师不存在')
    // Guests may open the profile and see it as not followed. The follow adds 1 to the stored
    // count, so 120 shows as 121; toggleFollow never receives the technician, and tech.followers
    // stays as it was.
    const followed = context.member ? followedTechnicians(context.state, context.member.id).has(tech.id) : false
    const distance = distanceFrom(context, tech)
    return ok({
      avatar: context.url(tech.avatar),
      gender: tech.gender,
      nickname: tech.nickname,
      isRealPersonVerification: tech.isRealPersonVerification,
      isVerified: tech.isVerified,
      isCertification: tech.isCertification,
      isFollow: followed,
      introduction: tech.introduction,
      realPersonSimilarity: tech.realPersonSimilarity,
      isReservation: tech.isReservation,
      ...(distance === null ? {} : { distance }),
      merchantId: tech.merchantId,
      followers: tech.followers + (followed ? 1 : 0),
      orderQuantity: tech.orderQuantity,
      serviceScore: tech.serviceScore,
      images: tech.images.map((image) => ({ url: context.url(image) })),
    })
  })

  registry.op('userServicer', 'service', (context) => {
    const tech = technicianOf(context, num(context.body, 'technicianId'))
    if (!tech) return fail('技师不存在')
    // Goes through serviceIds to keep their order and drops an id without a service. The type
    // guard removes undefined for the mapping below.
    const services = tech.serviceIds
      .map((id) => context.state.services.find((service) => service.id === id))
      .filter((service): service is DemoService => service !== undefined)
    // url is handed over as a bare function, so it must work without being called on the context.
    return ok(services.map((service) => serviceRecord(service, context.url)))
  })

  // Nearest first when a position is known; the list does not depend on the technician shown.
  registry.op('userServicer', 'others', (context) => {
    const records = context.state.technicians.map((tech) => techListRecord(context, tech))
    // The distances come from one request position, so they are either all present or all missing.
    // When missing, the first part is 0 for each pair and the id decides. Sorting is in place but
    // touches just the new array from map, not state.technicians.
    records.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.id - b.id)
    return ok(pageOf(records, context.body, 20))
  })

  registry.op(
    'userServicer',
    'like',
    (context) => {
      if (!context.member) return needLogin()
      const tech = technicianOf(context, num(context.body, 'id'))
      if (!tech) return fail('技师不存在')
      // Changes the same follow collection that info and the favourites list read, so a toggle
      // shows in their next answers.
      return ok(toggleFollow(followedTechnicians(context.state, context.member.id), tech.id))
    },
    { auth: 'required' },
  )

  registry.op('userServicer', 'projectList', (context) =>
    ok(pageOf(context.state.services.map((service) => serviceRecord(service, context.url)), context.body, 10)),
  )

  registry.op('userCommon', 'orderInfo', () => ok(ORDER_NOTICE_HTML))
}
