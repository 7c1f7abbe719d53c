/** The app runtime: what pages and shared code use of the device and the page stack. */
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
} from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  useCurrentPage,
  type PageQuery,
} from './page'
export { $on, $off, $emit, $once } from './events'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, setStorage } from './storage'
export { toast, showLoading, hideLoading, showModal, type ModalOptions, type ModalResult } from './feedback'
export { getSystemInfoSync, getInstalledApp, type SystemInfo } from './system'
export { setTabBarBadge, removeTabBarBadge } from './host/tab-bar'
export { convertRpx } from './rpx'
export { previewImage } from './image-preview'
export { onKeyboardHeightChange, type KeyboardHeightListener } from './keyboard'
