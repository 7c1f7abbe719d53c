/**
 * The menu state of a technician list page: which menu is open, the taps on the sort and the
 * filter panels, the home tab's presets ("hot", "pretty", "clear") and the request they make.
 */
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { $on } from '@/platform'
import { useCityStore } from '@/store'
import sortIcon from '@/static/imgs/tech/arrow-down.svg'
import filterIcon from '@/static/imgs/tech/category.svg'
import {
  chooseSort,
  confirmFilter,
  createMenus,
  discardPending,
  presetClear,
  presetHot,
  presetPretty,
  requestParams,
  resetFilter,
  tapFilter,
  type Menus,
  type TechRequestParams,
} from './tech-filters'

/** No menu open. */
export const NO_MENU = -1

export interface TechMenus {
  menuList: Menus
  /** -1 none, 0 sort, 1 filter. */
  selectMenuItemIdx: Ref<number>
  requestParams: ComputedRef<TechRequestParams>
  onActive(payload: { index: number }): void
  onClose(): void
  onSort(index: number): void
  onTapFilter(groupIndex: number, optionIndex: number): void
  onConfirm(): void
  onReset(): void
  /** Listens to the home tab's presets for as long as the calling page lives. */
  listenToPresets(): void
  /** Runs `reload` once after every change of the request (one tap or event: one reload). */
  onRequestChange(reload: () => void): void
}

export function useTechMenus(): TechMenus {
  const city = useCityStore()
  const menuList = reactive(createMenus({ sort: sortIcon, filter: filterIcon })) as Menus
  const selectMenuItemIdx = ref(NO_MENU)
  const [sort, filter] = menuList

  watch(selectMenuItemIdx, () => discardPending(filter))

  const params = computed(() =>
    requestParams(menuList, { latitude: city.latitude, longitude: city.longitude, cityId: city.cityId, cityName: city.cityName }),
  )

  return {
    menuList,
    selectMenuItemIdx,
    requestParams: params,
    onActive({ index }) {
      selectMenuItemIdx.value = index
    },
    onClose() {
      selectMenuItemIdx.value = NO_MENU
    },
    onSort(index) {
      chooseSort(sort, index)
      selectMenuItemIdx.value = NO_MENU
    },
    onTapFilter(groupIndex, optionIndex) {
      tapFilter(filter, groupIndex, optionIndex)
    },
    onConfirm() {
      confirmFilter(filter)
      selectMenuItemIdx.value = NO_MENU
    },
    onReset() {
      resetFilter(filter)
      selectMenuItemIdx.value = NO_MENU
    },
    listenToPresets() {
      $on('hot', () => presetHot(menuList))
      $on('pretty', () => presetPretty(menuList))
      $on('clear', () => presetClear(menuList))
    },
    onRequestChange(reload) {
      // Compared as text: a change back and forth within one tap reloads nothing.
      watch(
        () => JSON.stringify(params.value),
        (now, before) => {
          if (now !== before) reload()
        },
      )
    },
  }
}
