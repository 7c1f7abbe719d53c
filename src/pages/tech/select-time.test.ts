/*
 * Opens the service-time page through the picker helper, as an asking page would, and taps days
 * and slots in it. The helper hands back the answers given and the open page paths, so each test
 * can tell whether a tap answered, closed the picker or did neither. Expected dates are built from
 * the current day, as the page offers days from today on.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { askPicker, type AskedPicker } from '@/testing/ask-picker'
import SelectTime from './select-time.vue'
import type { PickAnswer } from '@/composables/pickers/channels'
import type { PageAddress } from '@/platform'
import { fakeApi } from '@/testing'


const api = fakeApi()

let picker: AskedPicker<PickAnswer> | null = null

async function open(url: PageAddress = '/pages/tech/select-time?id=7') {
  picker = await askPicker({ 'pages/tech/select-time': SelectTime }, url, 'pick')
  await flushPromises()
  return picker
}

/**
 * A function, not a stored wrapper, so that each use looks up the layer that is visible at that
 * moment.
 */
const layer = () => picker!.app.wrapper.find('.hy-layer:not(.is-hidden)')
const dayText = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')

// The same schedule answers for every date, so slot 0 is taken on whichever day a test selects.
beforeEach(() => {
  api.userOrder.serviceTime.mockReset()
  // Slot 0 taken, the rest of the day free.
  api.userOrder.serviceTime.mockResolvedValue({ schedulingTime: [true, ...Array.from({ length: 47 }, () => false)] })
})

afterEach(() => {
  picker?.app.stop()
  picker = null
})

describe('service-time picker', () => {
  it('shows five days and the slots of today for the technician', async () => {
    await open()
    expect(layer().findAll('.select-time__day-text').map((cell) => cell.text())[0]).toBe(`${dayjs().format('MM/DD')} (今天)`)
    expect(layer().findAll('.select-time__day')).toHaveLength(5)
    // One call for offset 0: opening the page loads today only, and the other four days wait for a
    // tap.
    expect(api.userOrder.serviceTime.mock.calls).toEqual([[{ id: 7, date: dayText(0) }]])
    const buttons = layer().findAll('.o2o-time-button-item')
    expect(buttons).toHaveLength(48)
    expect([buttons[0].text(), buttons[47].text()]).toEqual(['00:00', '23:30'])
    expect(buttons[0].classes()).not.toContain('is-free')
  })

  it('a tap on a taken slot neither answers nor closes; a free one answers "pick" and returns to the asker', async () => {
    const { answers, paths } = await open()
    await layer().findAll('.select-time__day')[2].trigger('click')
    await flushPromises()
    expect(api.userOrder.serviceTime).toHaveBeenLastCalledWith({ id: 7, date: dayText(2) })

    await layer().findAll('.o2o-time-button-item')[0].trigger('click')
    await flushPromises()
    expect(answers).toEqual([])
    expect(paths()).toContain('pages/tech/select-time')

    // Slot 19 starts 19 half hours after midnight, which is 570 minutes or 09:30. The date in the
    // answer is that of the third day, selected above.
    await layer().findAll('.o2o-time-button-item')[19].trigger('click')
    await flushPromises()
    expect(answers).toEqual([{ dateTime: `${dayText(2)} 09:30:00`, time: '09:30:00', timeIdx: 19 }])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  // Both taps land before the pending promises are flushed. A second answer or a second step back
  // would show as two answers or as a missing order page.
  it('a second quick tap answers nothing more and leaves the asker open', async () => {
    const { answers, paths } = await open()
    const slot = layer().findAll('.o2o-time-button-item')[3]
    await slot.trigger('click')
    await slot.trigger('click')
    await flushPromises()
    expect(answers).toHaveLength(1)
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('a tap on the selected day loads nothing', async () => {
    await open()
    await layer().findAll('.select-time__day')[0].trigger('click')
    await flushPromises()
    expect(api.userOrder.serviceTime).toHaveBeenCalledTimes(1)
  })

  // A missing id and one that is no number both become 0, so the request still goes out with a
  // number.
  it.each<[PageAddress, number]>([
    ['/pages/tech/select-time', 0],
    ['/pages/tech/select-time?id=abc', 0],
  ])('%s asks for technician %i', async (url, id) => {
    await open(url)
    expect(api.userOrder.serviceTime).toHaveBeenCalledWith({ id, date: dayText(0) })
  })
})
