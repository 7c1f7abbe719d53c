/*
 * Compares the name option of eight imported components with fixed texts, without mounting
 * anything. The comparison is exact, so a change of case or a switch between camel case and the
 * hyphens of h-dropdown fails the case.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import TechIdx from '@/pages/tech/tech-idx.vue'
import TechDetail from '@/pages/tech/tech-detail.vue'
import HDropdown from './h-dropdown/index.vue'
import O2oOrderItem from './o2o-order-item/index.vue'
import O2oRecomTech from './o2o-recom-tech/index.vue'
import O2oServiceItem from './o2o-service-item/index.vue'
import O2oServiceList from './o2o-service-list/index.vue'
import O2oStepper from './o2o-stepper/index.vue'

describe('component names of the technician pages, the service rows and the stepper', () => {
  it.each([
    { component: TechIdx, name: 'techIdx' },
    { component: TechDetail, name: 'techDetail' },
    { component: HDropdown, name: 'h-dropdown' },
    { component: O2oOrderItem, name: 'o2oOrderItem' },
    { component: O2oServiceItem, name: 'o2oServiceItem' },
    { component: O2oServiceList, name: 'o2oServiceList' },
    { component: O2oRecomTech, name: 'o2oRecomTech' },
    { component: O2oStepper, name: 'o2oStepper' },
  ] as { component: Component; name: string }[])('$name', ({ component, name }) => {
    // The cast is needed because Vue's Component type also covers forms without a name option; a
    // missing name reads as undefined and fails.
    expect((component as { name?: string }).name).toBe(name)
  })
})
