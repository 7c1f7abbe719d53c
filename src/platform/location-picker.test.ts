/*
 * Checks the map point picker's promise and its open request, with an empty component loaded in
 * place of the map. A test opens the picker, waits for the request to appear and settles or
 * cancels it as the map layer would. The open request and the pending promise live in the module,
 * so a picker left open would be handed to the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { DEFAULT_START, LocationPickCancelled, chooseLocation, startPoint, usePickerRequest } from './location-picker'

const Layer = defineComponent({ render: () => null })
const load = () => Promise.resolve(Layer)
const place = { latitude: 31.2, longitude: 121.4, address: '上海市静安区南京西路1号' }

async function opened() {
  // The request is published only after the component's load promise resolves, so it isn't there
  // right after the call.
  await vi.waitFor(() => expect(usePickerRequest().value).not.toBeNull())
  return usePickerRequest().value!
}

afterEach(() => usePickerRequest().value?.cancel())

describe('the map point picker', () => {
  it('resolves with the confirmed place and closes', async () => {
    const chosen = chooseLocation({}, load)
    ;(await opened()).settle(place)
    await expect(chosen).resolves.toEqual(place)
    expect(usePickerRequest().value).toBeNull()
  })

  it('rejects on cancel; a late settle of the same picker changes nothing', async () => {
    const chosen = chooseLocation({}, load)
    const request = await opened()
    request.cancel()
    // By now the open request is null and no longer this one, so the call returns before touching
    // the promise.
    request.settle(place)
    await expect(chosen).rejects.toBeInstanceOf(LocationPickCancelled)
  })

  it('hands out the open picker again instead of a second one', async () => {
    const first = chooseLocation({}, load)
    const second = chooseLocation({}, load)
    // Identity matters here: both callers hold one promise, so the single settle below answers
    // them both.
    expect(second).toBe(first)
    ;(await opened()).settle(place)
    await expect(second).resolves.toEqual(place)
  })

  it('rejects and opens again later when the map cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(chooseLocation({}, () => Promise.reject(new Error('chunk')))).rejects.toThrow('chunk')
    // This opens anew only because the failed load cleared the pending promise; otherwise the
    // rejected one would be returned.
    const again = chooseLocation({}, load)
    ;(await opened()).settle(place)
    await expect(again).resolves.toEqual(place)
  })

  // Zero for both coordinates counts as no position, and a latitude of 120 is beyond the limit of
  // 90. One unusable coordinate is enough to fall back to the default for both.
  it.each([
    [{ latitude: '30.27', longitude: '120.15' }, { latitude: 30.27, longitude: 120.15 }],
    [{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.9, longitude: 116.4 }],
    [{ latitude: '', longitude: '' }, DEFAULT_START],
    [{ latitude: 0, longitude: 0 }, DEFAULT_START],
    [{ latitude: 120, longitude: 10 }, DEFAULT_START],
    [{}, DEFAULT_START],
  ])('opens on %j at %j', (options, start) => {
    expect(startPoint(options)).toEqual(start)
  })
})
