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
  navigationSettled,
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
export { bindToPage } from './page-scope'
export { $on, $off, $emit, type AppEvents, type EventName } from './events'
export { ask, answer, type AppChannels, type ChannelName, type ChannelPayload } from './ask'
export { runtimeState, type RuntimeState } from './runtime-state'
export type { AppRoutePath, LoginGate, PageAddress, RouteEntry, TabBarConfig, TabBarItem, TabIcon, WindowConfig } from './routes'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, setStorage } from './storage'
export { toast, showLoading, hideLoading, showModal, type ModalOptions, type ModalResult } from './feedback'
export { getSystemInfoSync, type SystemInfo } from './system'
export { getInstalledApp } from './installed-app'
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
export { takePhoto, type TakePhotoOptions } from './camera'
export { cropImage, type CropImageOptions } from './image-cropper'
export { isIdCardNumber } from './id-card'
export { openUpdater, type UpdaterOptions } from './updater'
export { onKeyboardHeightChange, type KeyboardHeightListener } from './keyboard'
export { checkPermission, openAppSettings, installPermissionFacility, type PermissionFacility } from './permission'
export { isHttpUrl } from './safe-url'
export { decodeQueryValue } from './url'
export { setClipboardData } from './clipboard'
export { drawQrCode, type QrCodeOptions, type QrCorrectLevel } from './qr-code'
export { openExternalUrl } from './external'
export {
  getWechatSignIn,
  installWechatSignIn,
  WechatSignInError,
  type WechatSignInService,
} from './wechat-sign-in'
export { downloadFile, saveFile, DownloadError } from './download'
export {
  requestPayment,
  installPaymentFacility,
  browserPaymentFacility,
  PaymentFailure,
  type PaymentFacility,
  type PaymentCall,
  type PaymentProvider,
  type WechatPayParams,
} from './payment'
export {
  chooseLocation,
  LocationPickCancelled,
  type ChooseLocationOptions,
  type ChosenLocation,
} from './location-picker'
export { makePhoneCall, installDialer, type DialerFacility } from './dialer'
export { getCacheSize, clearCache, installAppCache, type AppCacheFacility } from './app-cache'
