/** The app runtime: what pages and shared code use of the device and the page stack. */
export {
  createRuntime,
  installRuntime,
  useRuntime,
  Runtime,
  type RuntimeOptions,
  type NavigateOptions,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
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
export { $on, $off, $emit, type AppEvents, type EventName } from './events'
export { ask, answer } from './ask'
export type { LoginGate, RouteEntry, TabBarConfig, TabBarItem, TabIcon, WindowConfig } from './routes'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, setStorage } from './storage'
export { toast, showLoading, hideLoading, showModal, type ModalOptions, type ModalResult } from './feedback'
export { getSystemInfoSync, getInstalledApp, type SystemInfo } from './system'
export { setTabBarBadge, removeTabBarBadge } from './host/tab-bar'
export { convertRpx } from './rpx'
export { previewImage } from './image-preview'
export {
  getLocation,
  isLocationServiceOn,
  whenLocationServiceOn,
  type DevicePosition,
  type LocationFailure,
} from './location'
export { chooseImage, type ChooseImageOptions, type ChosenImage, type ImageSource } from './image-chooser'
export { openUpdater, type UpdaterOptions } from './updater'
export { onKeyboardHeightChange, type KeyboardHeightListener } from './keyboard'
export { checkPermission, openAppSettings, installPermissionFacility, type PermissionFacility } from './permission'
export { isHttpUrl } from './safe-url'
export { openExternalUrl } from './external'
