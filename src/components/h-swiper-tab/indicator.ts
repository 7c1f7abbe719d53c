/** Where the tab indicator of a swiper tab header sits, in px. */
export interface IndicatorInput {
  /** The device screen width. */
  screenWidth: number
  tabCount: number
  tabIndex: number
  preTabIndex: number
  /** The content area's drag offset, positive towards the next tab; 0 at rest. */
  currentValue: number
}

export interface IndicatorBox {
  width: number
  left: number
}

export function indicatorBox(input: IndicatorInput): IndicatorBox {
  const count = Math.max(1, input.tabCount)
  const width = input.screenWidth / count / 2
  // A drag moves the indicator only while it started from the current tab; once the current tab
  // changed it waits under the new tab until the area comes to rest.
  const fraction = input.preTabIndex === input.tabIndex && input.screenWidth > 0 ? input.currentValue / input.screenWidth : 0
  return { width, left: (input.tabIndex + fraction) * 2 * width + width / 2 }
}
