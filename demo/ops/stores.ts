/** Partner stores: the nearby list, a store's page, follow, and its licence. */
import { num, text } from '../body'
import type { DemoService } from '../data/services'
import type { DemoStore } from '../data/stores'
import { fail, needLogin, ok } from '../envelope'
import { followedStores, toggleFollow } from '../follows'
import type { OpContext, Registry } from '../registry'
import { CERT_CAPTCHA } from './tech-docs'
import { pageOf } from '../paging'
import { serviceRecord, techListRecord } from './servicer-detail'
import { distanceKm, positionOf } from './servicer-list'

/**
 * A missing id and an unknown id both give undefined, so callers need only one test for "no such
 * store".
 */
function storeOf({ state }: OpContext, id: number | null): DemoStore | undefined {
  return id === null ? undefined : state.stores.find((store) => store.id === id)
}

/**
 * Undefined means that the request carries no position, which must stay distinct from 0, a caller
 * standing at the store.
 */
function distanceTo({ body }: OpContext, store: DemoStore): number | undefined {
  const from = positionOf(body)
  if (!from) return undefined
  // Rounds to two decimals: 1.23456 becomes 123.456, then 123, then 1.23.
  return Math.round(distanceKm(from.latitude, from.longitude, store.latitude, store.longitude) * 100) / 100
}

export default function registerStoreOps(registry: Registry): void {
  // Nearest first when a position is known.
  registry.op('userStore', 'list', (context) => {
    // Builds new records, so the sort below leaves the order of the stores in the state alone.
    // Without a position the `distance` key is left out altogether.
    const records = context.state.stores.map((store) => {
      const distance = distanceTo(context, store)
      return {
        id: store.id,
        merchantName: store.merchantName,
        indexImage: context.url(store.indexImage),
        ...(distance === undefined ? {} : { distance }),
      }
    })
    // The position belongs to the request, so either every record has a distance or none has. With
    // none, the differences are 0 and the id decides, as it does between stores at an equal
    // rounded distance.
    records.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.id - b.id)
    // Paging has to follow the sort; otherwise only the stores within one page would be in order.
    return ok(pageOf(records, context.body, 10))
  })

  // Works without a login: a visitor simply sees `isFollow` as false.
  registry.op('userStore', 'info', (context) => {
    const store = storeOf(context, num(context.body, 'id'))
    if (!store) return fail('门店不存在')
    return ok({
      merchantName: store.merchantName,
      openTime: store.openTime,
      closeTime: store.closeTime,
      indexImage: context.url(store.indexImage),
      introduction: store.introduction,
      isFollow: context.member ? followedStores(context.state, context.member.id).has(store.id) : false,
    })
  })

  registry.op('userStore', 'servicer', (context) => {
    const store = storeOf(context, num(context.body, 'merchantId'))
    if (!store) return fail('门店不存在')
    const records = context.state.technicians.filter((tech) => tech.merchantId === store.id).map((tech) => techListRecord(context, tech))
    return ok(pageOf(records, context.body, 20))
  })

  registry.op('userStore', 'service', (context) => {
    const store = storeOf(context, num(context.body, 'merchantId'))
    if (!store) return fail('门店不存在')
    // Keeps the order of the store's own id list and drops ids that match no service, so a stale
    // id shortens the list instead of failing the request.
    const services = store.serviceIds
      .map((id) => context.state.services.find((service) => service.id === id))
      .filter((service): service is DemoService => service !== undefined)
    return ok(services.map((service) => serviceRecord(service, context.url)))
  })

  registry.op(
    'userStore',
    'like',
    (context) => {
      if (!context.member) return needLogin()
      const store = storeOf(context, num(context.body, 'id'))
      if (!store) return fail('门店不存在')
      // Changes the member's set of followed stores, the one the store page reads for `isFollow`.
      // The same call therefore follows and unfollows: sending it twice restores the first state.
      return ok(toggleFollow(followedStores(context.state, context.member.id), store.id))
    },
    { auth: 'required' },
  )

  registry.op('userStore', 'cert', (context) => {
    // Comes before the store lookup, so a wrong captcha gets the same answer whether or not the
    // store exists.
    if (text(context.body, 'captchaId') !== CERT_CAPTCHA) return fail('验证码错误')
    const store = storeOf(context, num(context.body, 'merchantId'))
    if (!store) return fail('门店不存在')
    return ok({
      businessLicense: context.url(store.businessLicense),
      creditCode: store.creditCode,
      companyName: store.companyName,
      businessScopeDetail: store.businessScopeDetail,
    })
  })
}
