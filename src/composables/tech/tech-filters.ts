/**
 * The sort menu and the filter menu of the technician lists (technicians tab and picker): their
 * state, the pending-tap rule of the filter, the presets of the home tab and the request they
 * make. Filter taps stay pending (`hasClick`) until "确定"; an option shows as selected when
 * exactly one of `isSelect` and `hasClick` holds.
 */
import type { TechOrder } from '@/apis/types'

export interface FilterValues {
  multiImage: true | null
  hot: true | null
  vip: true | null
  faceAuth: true | null
  nameAuth: true | null
  certAuth: true | null
  gender: 'male' | 'female' | null
  point: number | null
}

export type FilterKey = keyof FilterValues

export interface FilterOption<K extends FilterKey = FilterKey> {
  text: string
  /** The request field the option sets. */
  key: K
  /** What the field is when the option is selected. */
  value: NonNullable<FilterValues[K]>
  /** Confirmed: counts for the request. */
  isSelect: boolean
  /** Tapped since the menu opened, not yet confirmed. */
  hasClick: boolean
}

export interface FilterGroup {
  title: string
  /** At most one option of the group may be selected. */
  single: boolean
  options: FilterOption[]
}

export interface SortOption {
  text: string
  value: TechOrder | null
}

export interface MenuEntry {
  /** The menu's own title. */
  text: string
  icon: string
  /** Shown instead of `text` when non-empty. */
  name: string
}

export interface SortMenu extends MenuEntry {
  selectIdx: number
  content: SortOption[]
}

export interface FilterMenu extends MenuEntry {
  content: FilterGroup[]
}

export type Menus = [SortMenu, FilterMenu]

export const SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合排序', value: null },
  { text: '订单最多', value: 'order' },
  { text: '距离最近', value: 'distance' },
  { text: '最近加入', value: 'register' },
  { text: '评分最高', value: 'point' },
]

/** Index of "距离最近", the sort of the home tab's "附近技师". */
export const NEAREST_SORT = 2

function option<K extends FilterKey>(text: string, key: K, value: NonNullable<FilterValues[K]>): FilterOption {
  return { text, key, value, isSelect: false, hasClick: false } as FilterOption
}

function filterGroups(): FilterGroup[] {
  return [
    {
      title: '特色标签',
      single: false,
      options: [option('多张图片', 'multiImage', true), option('金牌优选', 'hot', true), option('会员专区', 'vip', true)],
    },
    {
      title: '资质认证',
      single: false,
      options: [option('头像认证', 'faceAuth', true), option('实名认证', 'nameAuth', true), option('资质认证', 'certAuth', true)],
    },
    { title: '性别', single: true, options: [option('男', 'gender', 'male'), option('女', 'gender', 'female')] },
    {
      title: '评分',
      single: true,
      options: [option('3.5分以上', 'point', 3.5), option('4.0分以上', 'point', 4), option('4.5分以上', 'point', 4.5)],
    },
  ]
}

export function createMenus(icons: { sort: string; filter: string }): Menus {
  return [
    { text: '综合排序', icon: icons.sort, name: '', selectIdx: 0, content: SORT_OPTIONS.map((entry) => ({ ...entry })) },
    { text: '筛选', icon: icons.filter, name: '', content: filterGroups() },
  ]
}

function everyOption(filter: FilterMenu): FilterOption[] {
  return filter.content.flatMap((group) => group.options)
}

export function isShownSelected(entry: FilterOption): boolean {
  return entry.isSelect !== entry.hasClick
}

/** Opening, closing or switching menus drops the pending taps. */
export function discardPending(filter: FilterMenu): void {
  for (const entry of everyOption(filter)) entry.hasClick = false
}

export function tapFilter(filter: FilterMenu, groupIndex: number, optionIndex: number): void {
  const group = filter.content[groupIndex]
  const tapped = group?.options[optionIndex]
  if (!tapped) return
  tapped.hasClick = !tapped.hasClick
  if (!group.single) return
  // The others show as not selected and will be cleared by "确定".
  group.options.forEach((entry, index) => {
    if (index !== optionIndex) entry.hasClick = entry.isSelect
  })
}

/** "确定": what is shown becomes what is confirmed. */
export function confirmFilter(filter: FilterMenu): void {
  for (const entry of everyOption(filter)) {
    entry.isSelect = entry.isSelect !== entry.hasClick
    entry.hasClick = false
  }
}

export function resetFilter(filter: FilterMenu): void {
  for (const entry of everyOption(filter)) {
    entry.isSelect = false
    entry.hasClick = false
  }
}

export function chooseSort(sort: SortMenu, index: number): void {
  const chosen = sort.content[index]
  if (!chosen) return
  sort.selectIdx = index
  sort.name = chosen.text
}

/** Confirms only the option `optionIndex` of the tag group; the pending taps stay as they are. */
function selectOnlyTag(filter: FilterMenu, optionIndex: number): void {
  const only = filter.content[0]?.options[optionIndex]
  for (const entry of everyOption(filter)) entry.isSelect = entry === only
}

/** The home tab's "优选技师": "金牌优选" alone. */
export function presetHot([, filter]: Menus): void {
  selectOnlyTag(filter, 1)
}

/** The home tab's "会员专区": "会员专区" alone. */
export function presetPretty([, filter]: Menus): void {
  selectOnlyTag(filter, 2)
}

/** The home tab's "附近技师": no filter, nearest first, and the title says so. */
export function presetClear([sort, filter]: Menus): void {
  for (const entry of everyOption(filter)) entry.isSelect = false
  chooseSort(sort, NEAREST_SORT)
}

export interface CityFields {
  latitude: number | string
  longitude: number | string
  cityId: number
  cityName: string
}

export type TechRequestParams = { order: TechOrder | null; storeIds: null } & FilterValues & CityFields

/** The request of the list, its fields in the order the backend documents them. */
export function requestParams([sort, filter]: Menus, city: CityFields): TechRequestParams {
  const values: FilterValues = { multiImage: null, hot: null, vip: null, faceAuth: null, nameAuth: null, certAuth: null, gender: null, point: null }
  for (const entry of everyOption(filter)) {
    if (entry.isSelect) (values as Record<FilterKey, unknown>)[entry.key] = entry.value
  }
  return {
    order: sort.content[sort.selectIdx]?.value ?? null,
    storeIds: null,
    ...values,
    latitude: city.latitude,
    longitude: city.longitude,
    cityId: city.cityId,
    cityName: city.cityName,
  }
}
