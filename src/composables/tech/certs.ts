/** The certification badges of a technician. */
export interface CertFlags {
  isRealPersonVerification?: boolean
  isVerified?: boolean
  isCertification?: boolean
}

export function getCerts(tech: CertFlags): string[] {
  const certs: string[] = []
  // The order of these checks is the order of the result: isVerified with isCertification gives
  // 实名认证, then 资质认证.
  if (tech.isRealPersonVerification) certs.push('头像认证')
  if (tech.isVerified) certs.push('实名认证')
  if (tech.isCertification) certs.push('资质认证')
  return certs
}
