/** The texts the demo serves: agreements, hot line, offered app version. */
export const HOT_LINE = '400-800-1234'

export const AGREEMENTS: Record<string, { title: string; html: string }> = {
  userAgreement: {
    title: '用户协议',
    html: '<h3>禾悦上门用户协议</h3><p>欢迎使用禾悦上门。您在注册、登录并使用本平台服务前，请仔细阅读本协议全部条款。</p><p>一、平台为您与技师、合作门店之间的上门服务预约提供信息服务。</p><p>二、您应提供真实、准确的服务地址与联系方式，并妥善保管账号与密码。</p><p>三、订单支付、取消与退款按页面所示规则执行。</p>',
  },
  privacy: {
    title: '隐私政策',
    html: '<h3>禾悦上门隐私政策</h3><p>我们仅为提供服务所必需而收集您的手机号码、位置与订单信息。</p><p>位置信息用于为您推荐附近的技师与计算往返路费；未经您同意，我们不会向第三方提供您的个人信息。</p>',
  },
  license: {
    title: '证照信息',
    html: '<h3>证照信息</h3><p>经营者名称：禾悦健康管理有限公司</p><p>统一社会信用代码：91310000MA1K000000</p><p>经营范围：保健按摩服务；养生保健服务（非医疗）。</p>',
  },
}

/** Agreement pages of the privacy prompt, by the last segment of "common/protocol/…". */
export const PROTOCOL_PAGES: Record<string, string> = {
  register: 'userAgreement',
  privacy: 'privacy',
}

/** Version codes of the offered package, by the setting "appver". */
export const APP_VERSIONS = { none: 0, same: 10312, newer: 10313, forced: 10313 } as const
export type AppverSetting = keyof typeof APP_VERSIONS
