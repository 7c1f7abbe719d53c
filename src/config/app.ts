/** What the app reads before any page exists: identity, default window, time-outs, tab bar. */
export const appConfig = {
  name: '禾悦上门按摩',
  description: '禾悦上门按摩',
  versionName: '1.3.12',
  versionCode: 10312,
  entryPage: 'pages/index/index',
  darkMode: false,
  capabilities: ['maps', 'oauth', 'payment', 'webview', 'camera', 'barcode', 'push', 'geolocation', 'videoplayer'],
  window: {
    titleText: '禾悦上门',
    titleTextColor: '#ffffff',
    titleBarColor: '#F8F8F8',
    titleBarImage: 'linear-gradient(to bottom right, #876cff, #bcd6ff)',
    windowColor: '#F8F8F8',
    pageBackground: '#FFFFFF',
    scrollIndicator: false,
    statusBar: { immersive: true, style: 'light', color: '#F8F8F8' },
    safeArea: { background: '#ffffff', bottomOffset: 'auto' },
    swipeBack: true,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#CFCFCF',
    selectedColor: '#8D78FF',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(255,255,255,0.4)',
    height: 50,
    list: [
      { text: '首页', route: 'pages/index/index', icon: 'home' },
      { text: '技师', route: 'pages/tech/tech-idx', icon: 'technician' },
      { text: '项目', route: 'pages/tech/project-idx', icon: 'order' },
      { text: '订单', route: 'pages/order/order-idx', icon: 'order' },
      { text: '我的', route: 'pages/my/my-idx', icon: 'member', background: '#F8F8F8' },
    ],
  },
} as const

/** The orders tab: the tab whose badge counts orders. */
export const ORDER_TAB_INDEX = 3

export type { TabIcon } from '@/platform/routes'
