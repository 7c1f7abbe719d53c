/*
 * Runs the image chooser without a real file dialog: the click on the hidden input is caught, and
 * the test then plays the user by setting files or sending events to that input. The input is
 * created and clicked synchronously inside the call, so it can be used right after the call,
 * before its promise is awaited. Object URLs are numbered per test, which makes the paths
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CANCEL_GRACE_MS, chooseImage } from './image-chooser'

let opened: HTMLInputElement[] = []

beforeEach(() => {
  opened = []
  // A plain function, not an arrow, since `this` is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function image(bytes: number, name = 'a.jpg'): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Script cannot fill `files` with a plain array by assignment, so an own property shadows the
  // prototype's accessor.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('hands out an object URL, the size and the Blob of each image, in the chosen order', async () => {
    const first = image(10, 'a.jpg')
    const second = image(20, 'b.jpg')
    const result = chooseImage({ count: 3 })
    choose(opened[0], [first, second])
    await expect(result).resolves.toEqual([
      { path: 'blob:test/1', size: 10, file: first },
      { path: 'blob:test/2', size: 20, file: second },
    ])
    // The input has to leave the document once the choice is settled, or every opening would add
    // another.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [{ count: 1, sourceType: ['album', 'camera'] as const }, { multiple: false, capture: null }],
    [{ count: 9, sourceType: ['album'] as const }, { multiple: true, capture: null }],
    [{ count: 1, sourceType: ['camera'] as const }, { multiple: false, capture: 'environment' }],
  ])('opens an image input fitting %j', (options, expected) => {
    void chooseImage(options)
    const input = opened[0]
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(expected.multiple)
    expect(input.getAttribute('capture')).toBe(expected.capture)
    // Settles the open chooser, which removes its input and its focus listener from the window the
    // tests share.
    input.dispatchEvent(new Event('cancel'))
  })

  it('answers null when the chooser is cancelled', async () => {
    const result = chooseImage()
    opened[0].dispatchEvent(new Event('cancel'))
    await expect(result).resolves.toBeNull()
  })

  it('counts focus coming back without a choice as a cancel, but keeps files chosen by then', async () => {
    vi.useFakeTimers()
    const cancelled = chooseImage()
    // No cancel event is sent here: focus only starts the grace period, and the result comes when
    // that runs out.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS)
    await expect(cancelled).resolves.toBeNull()

    const file = image(5)
    const late = chooseImage()
    window.dispatchEvent(new Event('focus'))
    // The files arrive after focus but before the timer fires. They count because the input is
    // read when the grace period ends, not when it starts.
    Object.defineProperty(opened[1], 'files', { value: [file] })
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS)
    await expect(late).resolves.toEqual([{ path: expect.any(String), size: 5, file }])
  })
})
