/*
 * Pins the `name` option of the listed pages and components to fixed strings. Each imported
 * component goes into one table beside the name it must carry, and a single parameterised test
 * reads the option straight from the component object. Nothing is mounted, so props, stores and
 * rendering play no part. The imports still run each module's top-level code, so one that throws
 * while loading stops the whole table, not just its own row.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import CitySelect from '@/pages/index/city-select.vue'
import HIndexList from './h-index-list/index.vue'
import HIndexedListItem from './h-indexed-list-item/index.vue'
import O2oDefraudPopup from './o2o-defraud-popup/index.vue'
import O2oHotTech from './o2o-hot-tech/index.vue'
import O2oTechAvatar from './o2o-tech-avatar/index.vue'
import O2oTechItem from './o2o-tech-item/index.vue'
import TechIdx from '@/pages/tech/tech-idx.vue'
import TechDetail from '@/pages/tech/tech-detail.vue'
import HDropdown from './h-dropdown/index.vue'
import O2oOrderItem from './o2o-order-item/index.vue'
import O2oRecomTech from './o2o-recom-tech/index.vue'
import O2oServiceItem from './o2o-service-item/index.vue'
import O2oServiceList from './o2o-service-list/index.vue'
import O2oStepper from './o2o-stepper/index.vue'
import O2oTimeButtons from './o2o-time-buttons/index.vue'
import O2oTimeButtonItem from './o2o-time-button-item/index.vue'
import O2oTechItemSelect from './o2o-tech-item-select/index.vue'
import O2oCoupon from './o2o-coupon/index.vue'
import TechSelectTime from '@/pages/tech/select-time.vue'
import TechList from '@/pages/tech/tech-list.vue'
import MyIndex from '@/pages/my/my-idx.vue'
import SettingIdx from '@/pages/setting/setting-idx.vue'
import SettingAboutUs from '@/pages/setting/about-us.vue'
import O2oCommentItem from './o2o-comment-item/index.vue'
import O2oStore from './o2o-store/index.vue'
import TechCert from '@/pages/tech/tech-cert.vue'
import TechRank from '@/pages/tech/tech-rank.vue'
import MerchantLicense from '@/pages/merchant/merchant-license.vue'
import PlatformSafe from '@/pages/index/platform-safe.vue'
import CommentDetail from '@/pages/order/comment-detail.vue'
import MyFocus from '@/pages/my/my-focus.vue'

import OrderIdx from '@/pages/order/order-idx.vue'
import MyRefund from '@/pages/order/my-refund.vue'
import OrderDetailPage from '@/pages/order/order-detail.vue'
import OrderCommentPage from '@/pages/order/order-comment.vue'
import QrCodePage from '@/pages/order/qr-code.vue'
import O2oOrderRecordItem from './o2o-order-record-item/index.vue'
// The expected names are written out because they follow no single rule: `O2oStepper` carries
// "o2oStepper", `O2oDefraudPopup` "o2o-defraud-popup", and `MyFocus` "settingMyFocus". They need
// not be unique either: `TechIdx` and `TechList` both expect "techIdx", `OrderIdx` and `MyRefund`
// both "orderIndex". Since `$name` makes the case title from the expected name, those pairs run
// under the same title, and a failure there has to be traced by its row. A further component is
// covered only once it has both an import and a row.
describe('names of the pages and components that carry one', () => {
  it.each([
    { component: HomePage, name: 'index' },
    { component: CitySelect, name: 'indexAddress' },
    { component: O2oTechItem, name: 'o2oTechItem' },
    { component: O2oTechAvatar, name: 'o2oTechAvatar' },
    { component: O2oDefraudPopup, name: 'o2o-defraud-popup' },
    { component: O2oHotTech, name: 'o2oHotTech' },
    { component: HIndexList, name: 'hIndexList' },
    { component: HIndexedListItem, name: 'hIndexedListItem' },
    { component: TechIdx, name: 'techIdx' },
    { component: TechDetail, name: 'techDetail' },
    { component: HDropdown, name: 'h-dropdown' },
    { component: O2oOrderItem, name: 'o2oOrderItem' },
    { component: O2oServiceItem, name: 'o2oServiceItem' },
    { component: O2oServiceList, name: 'o2oServiceList' },
    { component: O2oRecomTech, name: 'o2oRecomTech' },
    { component: O2oStepper, name: 'o2oStepper' },
    { component: O2oTimeButtons, name: 'o2oTimeButtons' },
    { component: O2oTimeButtonItem, name: 'o2oTimeButtonItem' },
    { component: O2oTechItemSelect, name: 'o2oTechItemSelect' },
    { component: O2oCoupon, name: 'o2oCoupon' },
    { component: TechSelectTime, name: 'techSelectTime' },
    { component: TechList, name: 'techIdx' },
    { component: MyIndex, name: 'myIndex' },
    { component: SettingIdx, name: 'settingIdx' },
    { component: SettingAboutUs, name: 'settingAboutUs' },
    { component: O2oCommentItem, name: 'o2oCommentItem' },
    { component: O2oStore, name: 'o2oStore' },
    { component: TechCert, name: 'techCert' },
    { component: TechRank, name: 'tech-rank' },
    { component: MerchantLicense, name: 'merchantLicense' },
    { component: PlatformSafe, name: 'indexPlatformSafe' },
    { component: CommentDetail, name: 'orderCommentDetail' },
    { component: OrderIdx, name: 'orderIndex' },
    { component: MyRefund, name: 'orderIndex' },
    { component: OrderDetailPage, name: 'orderDetail' },
    { component: OrderCommentPage, name: 'orderComment' },
    { component: QrCodePage, name: 'order-qr-code' },
    { component: O2oOrderRecordItem, name: 'o2oOrderRecordItem' },
    { component: MyFocus, name: 'settingMyFocus' },
  ] as { component: Component; name: string }[])('$name', ({ component, name }) => {
    // The cast is needed because `Component` is a union of component shapes, not all of which
    // declare `name`. Vue records a name inferred from the file name under `__name`, so a
    // single-file component that sets no `name` itself gives undefined here and fails. `toBe`
    // compares exactly, including case and hyphens: "techRank" would not pass for "tech-rank".
    expect((component as { name?: string }).name).toBe(name)
  })
})
