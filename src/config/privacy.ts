import { serviceBaseUrl } from './settings'

/** The prompt's version: a changed one is asked again. */
export const PRIVACY_VERSION = '1'

/** The privacy prompt the Android build shows at the first start. */
export const privacyPrompt = {
  version: PRIVACY_VERSION,
  prompt: 'template',
  title: '隐私服务政策',
  buttonAccept: '同意并进入',
  buttonRefuse: '不同意退出',
  style: {
    backgroundColor: '#F2F2F2',
    borderRadius: '6px',
    titleColor: '#333333',
    buttonAcceptColor: '#ff5c38',
    buttonRefuseColor: '#666666',
  },
  /** The message's parts; the links point at the agreement pages on the service host. */
  message(base: string = serviceBaseUrl()) {
    return [
      { text: '\u00a0\u00a0\u00a0\u00a0请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。' },
      { break: true },
      { text: '\u3000\u3000你可阅读' },
      { text: '《服务协议》', href: `${base}common/protocol/register` },
      { text: '和' },
      { text: '《隐私政策》', href: `${base}common/protocol/privacy` },
      { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
    ] as const
  },
}
