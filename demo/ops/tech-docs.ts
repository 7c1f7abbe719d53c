/** A technician's certificate, the technician ranking, and the service detail's operations. */
import { num, text } from '../body'
import { fail, ok } from '../envelope'
import type { Registry } from '../registry'
import { pageOf } from '../paging'
import { serviceRecord, techListRecord } from './servicer-detail'

/**
 * The fixed captcha text that the certificate and licence requests carry in place of a solved
 * captcha; the same setting as the app's build.
 */
export const CERT_CAPTCHA = process.env.VITE_CERT_CAPTCHA ?? 'hyCertFixed'

/** How many technicians the ranking lists. */
const RANK_SIZE = 10

export default function registerTechDocsOps(registry: Registry): void {
  registry.op('userServicer', 'cert', (context) => {
    const { body } = context
    if (text(body, 'captchaId') !== CERT_CAPTCHA || text(body, 'code') !== CERT_CAPTCHA) return fail('验证码错误')
    const id = num(body, 'technicianId')
    const tech = context.state.technicians.find((entry) => entry.id === id)
    if (!tech) return fail('技师不存在')
    return ok({
      certificationPhoto: context.url(`/images/cert-${tech.id}.png`),
      isVerified: tech.isVerified,
      isCertification: tech.isCertification,
      isAvatar: tech.isRealPersonVerification,
    })
  })

  // Most orders first.
  registry.op('userServicer', 'rankInfo', (context) => {
    const ranked = [...context.state.technicians].sort((a, b) => b.orderQuantity - a.orderQuantity || a.id - b.id)
    return ok(ranked.slice(0, RANK_SIZE).map((tech) => techListRecord(context, tech)))
  })

  registry.op('userService', 'info', (context) => {
    const id = num(context.body, 'id')
    const service = context.state.services.find((entry) => entry.id === id)
    if (!service) return fail('项目不存在')
    return ok({ ...serviceRecord(service, context.url), detail: service.detail })
  })

  // The technicians offering the service, at the store given; merchant 0 means any store.
  registry.op('userService', 'servicer', (context) => {
    const serviceId = num(context.body, 'serviceItemId')
    const merchantId = num(context.body, 'merchantId') ?? 0
    const records = context.state.technicians
      .filter((tech) => serviceId !== null && tech.serviceIds.includes(serviceId))
      .filter((tech) => merchantId === 0 || tech.merchantId === merchantId)
      .map((tech) => techListRecord(context, tech))
    return ok(pageOf(records, context.body, 20))
  })
}
