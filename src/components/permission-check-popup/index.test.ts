/*
 * Mounts the popup against a fake permission facility and checks when it reports success, when it
 * shows its dialog, and what the dialog's controls do. A test sets `answer`, which the facility's
 * `check` calls, then mounts the popup and runs its exposed `open`. The outcome is read from the
 * emitted `authSuccess` and from whether the root element is in the DOM. A tick stored under
 * `TICK_KEY` silences the dialog after a denial, so some tests write that key first and one reads
 * it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, installPermissionFacility, setStorageSync, type PermissionFacility } from '@/platform'
import PermissionCheckPopup from './index.vue'

const TICK_KEY = 'TIPSYICUNCHU'

/**
 * `check` looks this up at call time, so a test can replace it after the facility is installed, as
 * long as it does so before opening the popup.
 */
let answer: () => Promise<boolean>
const facility = { check: vi.fn((_id: string) => answer()), openAppSettings: vi.fn() } satisfies PermissionFacility

// `mockClear` forgets the recorded calls but keeps `check` answering, so call counts hold for one
// test alone.
beforeEach(() => {
  answer = async () => true
  facility.check.mockClear()
  facility.openAppSettings.mockClear()
  installPermissionFacility(facility)
})

afterEach(() => {
  vi.restoreAllMocks()
})

const locationTexts = {
  permissionID: 'ACCESS_FINE_LOCATION',
  title: '还不知道您在哪里',
  content: '开启定位权限后，禾悦上门将为您精选附近的技师或者下单时候计算路费',
  buttonText: '去设置',
  isTips: true,
  maskCloseAble: false,
  width: '580',
  zIndex: '99999',
}

function mountPopup(props: Record<string, unknown> = locationTexts) {
  return mount(PermissionCheckPopup, { props })
}

/**
 * The cast is needed because the wrapper's type doesn't know the exposed `open`. The flush
 * afterwards lets pending promises and the redraw finish before a test looks at the DOM.
 */
async function open(wrapper: ReturnType<typeof mountPopup>): Promise<void> {
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
}

const shown = (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('.permission-check-popup').exists()

describe('permission-check-popup open', () => {
  // The tick matters only after a denial: a granted permission emits even with the tick stored as
  // true. A denial with a true tick is fully quiet, with neither event nor dialog, while a stored
  // false acts like no stored value.
  it.each([
    { granted: true, tick: undefined, success: true, dialog: false },
    { granted: true, tick: true, success: true, dialog: false },
    { granted: false, tick: undefined, success: false, dialog: true },
    { granted: false, tick: false, success: false, dialog: true },
    { granted: false, tick: true, success: false, dialog: false },
  ])('granted $granted, stored tick $tick → authSuccess $success, dialog $dialog', async ({ granted, tick, success, dialog }) => {
    if (tick !== undefined) setStorageSync(TICK_KEY, tick)
    answer = async () => granted
    const wrapper = mountPopup()
    await open(wrapper)
    expect(facility.check).toHaveBeenCalledWith('ACCESS_FINE_LOCATION')
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0; a success
    // must fire exactly once.
    expect(wrapper.emitted('authSuccess')?.length ?? 0).toBe(success ? 1 : 0)
    expect(shown(wrapper)).toBe(dialog)
  })

  it('a failing check is logged and neither shows nor emits anything', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer = () => Promise.reject(new Error('system said no'))
    const wrapper = mountPopup()
    await open(wrapper)
    // The log gets the failure's message text, not the Error object.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('ACCESS_FINE_LOCATION'), 'system said no')
    expect(wrapper.emitted('authSuccess')).toBeUndefined()
    expect(shown(wrapper)).toBe(false)
  })
})

describe('permission-check-popup dialog', () => {
  async function openDenied(props: Record<string, unknown> = locationTexts) {
    answer = async () => false
    const wrapper = mountPopup(props)
    await open(wrapper)
    return wrapper
  }

  it('shows the texts, the settings button and the unticked reminder row, sized in rpx', async () => {
    const wrapper = await openDenied()
    expect(wrapper.find('.permission-check-popup__title').text()).toBe('还不知道您在哪里')
    expect(wrapper.find('.permission-check-popup__content').text()).toBe(locationTexts.content)
    expect(wrapper.find('.permission-check-popup__button').text()).toBe('去设置')
    expect(wrapper.find('.permission-check-popup__tick').attributes('src')).toMatch(/round/)
    // The width prop is a bare number in text, so '580' becomes 580 times the rpx unit.
    expect(wrapper.find('.permission-check-popup__box').attributes('style')).toContain('calc(580 * var(--rpx))')
    expect((wrapper.find('.permission-check-popup').element as HTMLElement).style.zIndex).toBe('99999')
  })

  it('the settings button hides the dialog and opens the settings screen', async () => {
    const wrapper = await openDenied()
    await wrapper.find('.permission-check-popup__button').trigger('click')
    expect(shown(wrapper)).toBe(false)
    expect(facility.openAppSettings).toHaveBeenCalledTimes(1)
    // Leaving for the settings screen grants nothing yet, so success must not be reported here.
    expect(wrapper.emitted('authSuccess')).toBeUndefined()
  })

  it.each([
    { maskCloseAble: false, stays: true },
    { maskCloseAble: true, stays: false },
  ])('a tap on the mask with maskCloseAble $maskCloseAble: stays $stays', async ({ maskCloseAble, stays }) => {
    const wrapper = await openDenied({ ...locationTexts, maskCloseAble })
    await wrapper.find('.permission-check-popup').trigger('click')
    expect(shown(wrapper)).toBe(stays)
  })

  it('a tap inside the box does not count as a mask tap', async () => {
    // The mask has to be closable here: otherwise the dialog would stay for any tap and the test
    // would prove nothing.
    const wrapper = await openDenied({ ...locationTexts, maskCloseAble: true })
    await wrapper.find('.permission-check-popup__content').trigger('click')
    expect(shown(wrapper)).toBe(true)
  })

  it('the tick flips and is stored each time, and the next open then stays quiet', async () => {
    const wrapper = await openDenied()
    await wrapper.find('.permission-check-popup__tips').trigger('click')
    expect(wrapper.find('.permission-check-popup__tick').attributes('src')).toMatch(/check/)
    // Polled, so a write that lands only after the click has been awaited still counts.
    await vi.waitFor(() => expect(getStorageSync(TICK_KEY)).toBe(true))
    await wrapper.find('.permission-check-popup__tips').trigger('click')
    await vi.waitFor(() => expect(getStorageSync(TICK_KEY)).toBe(false))
    await wrapper.find('.permission-check-popup__tips').trigger('click')
    await vi.waitFor(() => expect(getStorageSync(TICK_KEY)).toBe(true))
    await wrapper.find('.permission-check-popup__close').trigger('click')
    expect(shown(wrapper)).toBe(false)
    // `answer` still denies at this point, so the silence comes from the stored tick alone.
    await open(wrapper)
    expect(shown(wrapper)).toBe(false)
  })

  it('starts unticked whatever is stored, and hides the row without isTips', async () => {
    setStorageSync(TICK_KEY, false)
    const wrapper = await openDenied()
    expect(wrapper.find('.permission-check-popup__tick').attributes('src')).toMatch(/round/)
    const plain = await openDenied({ ...locationTexts, isTips: false })
    expect(plain.find('.permission-check-popup__tips').exists()).toBe(false)
  })
})
