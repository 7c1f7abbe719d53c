/*
 * Pins the runtime `name` of eight components by comparing each imported component object with a
 * literal string. Nothing is mounted, so only the definition object is read. The table mixes camel
 * case with kebab case and the match is exact, so bringing one spelling into line with the others
 * breaks its case.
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

describe('component names of the home tab, the city page and the technician cards', () => {
  it.each([
    { component: HomePage, name: 'index' },
    { component: CitySelect, name: 'indexAddress' },
    { component: O2oTechItem, name: 'o2oTechItem' },
    { component: O2oTechAvatar, name: 'o2oTechAvatar' },
    { component: O2oDefraudPopup, name: 'o2o-defraud-popup' },
    { component: O2oHotTech, name: 'o2oHotTech' },
    { component: HIndexList, name: 'hIndexList' },
    { component: HIndexedListItem, name: 'hIndexedListItem' },
  ] as { component: Component; name: string }[])('$name', ({ component, name }) => {
    // The cast reads `name` as an optional string whatever form of Component was imported; a
    // missing name gives undefined and fails.
    expect((component as { name?: string }).name).toBe(name)
  })
})
