/*
 * Drives the sort and filter menus of the technician lists through the composable, with no
 * component mounted. The tests call the handlers as taps would, then read back the request fields,
 * the options shown as selected and the number of reloads. The request is computed and can be read
 * at once, while reloading and dropping pending taps happen in watchers, so expectations on those
 * come after a flush. Options are addressed by group and option position, so reordering the menu
 * content changes what the taps here mean.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { $emit } from '@/platform'
import { useCityStore } from '@/store'
import { isShownSelected, type FilterOption } from './tech-filters'
import { NO_MENU, useTechMenus } from './tech-menus'

const FILTER = 1
const SORT = 0

function setup() {
  // Stands in for a component as owner of the computed value and the watchers. A scope is active
  // only while `run` executes, so the reload watcher needs a `run` of its own.
  const scope = effectScope()
  const menus = scope.run(() => useTechMenus())!
  const reload = vi.fn()
  scope.run(() => menus.onRequestChange(reload))
  const option = (group: number, index: number): FilterOption => menus.menuList[1].content[group].options[index]
  const shown = (group: number) => menus.menuList[1].content[group].options.filter(isShownSelected).map((entry) => entry.text)
  // Watchers run after the current synchronous code. A flush between opening the menu and tapping
  // lets the discard watcher finish first; run later, it would clear those taps.
  const flush = async () => {
    await nextTick()
    await nextTick()
  }
  return { menus, reload, option, shown, flush, params: () => menus.requestParams.value }
}

// A new store for each test keeps a city set by one out of the next one's request. It must be
// active before `setup`, which reads the city store.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('filter option shown as selected', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])('isSelect %s, hasClick %s → %s', (isSelect, hasClick, expected) => {
    expect(isShownSelected({ text: '', key: 'hot', value: true, isSelect, hasClick })).toBe(expected)
  })
})

describe('technician menus', () => {
  it('sends the request fields in their order, every filter null at first', () => {
    useCityStore().updateCityInfo({ cityName: '上海市', cityId: 310100, latitude: 31.23, longitude: 121.47 })
    const { params } = setup()
    // Compared as a list of entries because `toEqual` on the object itself would ignore the order
    // of the keys.
    expect(Object.entries(params())).toEqual([
      ['order', null],
      ['storeIds', null],
      ['multiImage', null],
      ['hot', null],
      ['vip', null],
      ['faceAuth', null],
      ['nameAuth', null],
      ['certAuth', null],
      ['gender', null],
      ['point', null],
      ['latitude', 31.23],
      ['longitude', 121.47],
      ['cityId', 310100],
      ['cityName', '上海市'],
    ])
  })

  it('confirms every option of a many-choice group with its value', async () => {
    const { menus, params, flush, reload } = setup()
    menus.onActive({ index: FILTER })
    await flush()
    // Pairs of group and option: all six tags of groups 0 and 1, then 4.5 from the rating group.
    // One confirmation changes seven fields but reloads once.
    for (const [group, index] of [[0, 0], [0, 1], [0, 2], [1, 0], [1, 1], [1, 2], [3, 2]]) menus.onTapFilter(group, index)
    menus.onConfirm()
    await flush()
    expect(params()).toMatchObject({ multiImage: true, hot: true, vip: true, faceAuth: true, nameAuth: true, certAuth: true, point: 4.5 })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('"男" then "女" then "确定": female, and "男" no longer shows', async () => {
    const { menus, params, shown, flush } = setup()
    menus.onActive({ index: FILTER })
    await flush()
    menus.onTapFilter(2, 0)
    // The second tap sets the pending mark of "男" back to its `isSelect`, here false, so only "女"
    // is left to confirm.
    menus.onTapFilter(2, 1)
    expect(shown(2)).toEqual(['女'])
    menus.onConfirm()
    await flush()
    expect(params().gender).toBe('female')
    expect(shown(2)).toEqual(['女'])
  })

  it('tapping the confirmed option of a single-choice group removes the choice; a switch moves it', async () => {
    const { menus, params, shown, flush } = setup()
    menus.onActive({ index: FILTER })
    menus.onTapFilter(3, 0)
    menus.onConfirm()
    await flush()
    expect(params().point).toBe(3.5)
    menus.onActive({ index: FILTER })
    await flush()
    // 3.5 is confirmed, so this tap marks it as clicked too: true and true shows as not selected,
    // and confirming clears it while 4.0 becomes selected.
    menus.onTapFilter(3, 1)
    expect(shown(3)).toEqual(['4.0分以上'])
    menus.onConfirm()
    await flush()
    expect(params().point).toBe(4)
    menus.onActive({ index: FILTER })
    await flush()
    // The confirmed option now holds true and true, so confirming leaves the group with no choice
    // and the field goes back to null.
    menus.onTapFilter(3, 1)
    menus.onConfirm()
    await flush()
    expect(params().point).toBeNull()
  })

  it.each([
    ['the mask', (m: ReturnType<typeof useTechMenus>) => m.onClose(), NO_MENU],
    ['the sort title', (m: ReturnType<typeof useTechMenus>) => m.onActive({ index: SORT }), SORT],
  ])('pending taps are dropped by %s', async (_, leave, openAfter) => {
    const { menus, params, shown, flush, reload } = setup()
    menus.onActive({ index: FILTER })
    await flush()
    menus.onTapFilter(0, 0)
    menus.onTapFilter(1, 2)
    // Both ways out change the open menu's index, and that change is what drops the taps. The
    // request reads `isSelect` alone, so it never saw them.
    leave(menus)
    await flush()
    expect(menus.selectMenuItemIdx.value).toBe(openAfter)
    menus.onActive({ index: FILTER })
    await flush()
    expect([shown(0), shown(1)]).toEqual([[], []])
    expect(params()).toMatchObject({ multiImage: null, certAuth: null })
    expect(reload).not.toHaveBeenCalled()
  })

  it('a sort choice applies at once and names the title; the filter title stays "筛选"', async () => {
    const { menus, params, flush, reload } = setup()
    menus.onActive({ index: SORT })
    menus.onSort(4)
    await flush()
    expect(params().order).toBe('point')
    expect(menus.menuList[0].name).toBe('评分最高')
    // Same fallback as a title would use: the filter menu's `name` stays empty, so its `text`
    // counts.
    expect(menus.menuList[1].name || menus.menuList[1].text).toBe('筛选')
    expect(menus.selectMenuItemIdx.value).toBe(NO_MENU)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('"确定" without taps, or the sort already chosen, does not reload', async () => {
    const { menus, flush, reload } = setup()
    menus.onActive({ index: FILTER })
    menus.onConfirm()
    menus.onActive({ index: SORT })
    // Option 0 is the initial sort. Choosing it does fill in the menu's name, but the request text
    // stays equal, and only that text triggers a reload.
    menus.onSort(0)
    await flush()
    expect(reload).not.toHaveBeenCalled()
  })

  it('"重置" with "金牌优选" confirmed reloads with every filter null', async () => {
    const { menus, params, flush, reload } = setup()
    menus.onActive({ index: FILTER })
    menus.onTapFilter(0, 1)
    menus.onConfirm()
    await flush()
    menus.onActive({ index: FILTER })
    menus.onTapFilter(2, 0)
    // Reset clears confirmed and pending marks alike, so the tap on "男" never reaches the request.
    // The two reloads are the confirmation of "金牌优选" and this reset.
    menus.onReset()
    await flush()
    expect(params()).toMatchObject({ hot: null, gender: null })
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('the home presets: "hot" and "pretty" select one tag, "clear" sorts nearest first and says so', async () => {
    const { menus, params, flush, reload } = setup()
    menus.listenToPresets()
    menus.onActive({ index: SORT })
    menus.onSort(1)
    menus.onActive({ index: FILTER })
    menus.onTapFilter(2, 1)
    menus.onConfirm()
    await flush()
    // Forgets the reload caused by the preparation, so the final count of three covers the presets
    // alone.
    reload.mockClear()

    $emit('hot')
    await flush()
    // The tag preset unselects every other option, which removes the confirmed "女", but leaves the
    // sort at "订单最多".
    expect(params()).toMatchObject({ order: 'order', hot: true, vip: null, gender: null })
    $emit('pretty')
    await flush()
    expect(params()).toMatchObject({ order: 'order', hot: null, vip: true })
    $emit('clear')
    await flush()
    expect(params()).toMatchObject({ order: 'distance', hot: null, vip: null, gender: null, point: null })
    expect(menus.menuList[0].name).toBe('距离最近')
    expect(reload).toHaveBeenCalledTimes(3)
  })

  it('a change of the city reloads too', async () => {
    const { flush, reload } = setup()
    useCityStore().updateLatAndLng({ latitude: 30.27, longitude: 120.15 })
    await flush()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
