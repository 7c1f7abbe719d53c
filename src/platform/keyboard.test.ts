/*
 * Checks the keyboard height worked out from a window and its visual viewport, both faked, first
 * as a single reading and then as a listener's reports. The fake viewport is a real event target,
 * so a test changes its height and sends the event itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { keyboardHeight, onKeyboardHeightChange } from './keyboard'

class FakeViewport extends EventTarget {
  height = 812
  scale = 1
  offsetTop = 0
}

function fakeWindow(viewport: FakeViewport | null): Window {
  return { innerHeight: 812, visualViewport: viewport } as unknown as Window
}

describe('keyboard height', () => {
  // Height times scale is taken from the window's 812: 812 - 512 * 1 = 300, while the zoomed view
  // gives 812 - 406 * 2 = 0. The panned case has the same 300, as the offset doesn't enter the
  // sum.
  it.each([
    { name: 'keyboard down', height: 812, scale: 1, offsetTop: 0, expected: 0 },
    { name: 'keyboard up', height: 512, scale: 1, offsetTop: 0, expected: 300 },
    { name: 'keyboard up, view panned to the input', height: 512, scale: 1, offsetTop: 200, expected: 300 },
    { name: 'pinch zoom only', height: 406, scale: 2, offsetTop: 100, expected: 0 },
  ])('$name → $expected', ({ height, scale, offsetTop, expected }) => {
    const viewport = Object.assign(new FakeViewport(), { height, scale, offsetTop })
    expect(keyboardHeight(fakeWindow(viewport))).toBe(expected)
  })

  it('reports each change once and stops when turned off', () => {
    const viewport = new FakeViewport()
    const listener = vi.fn()
    const off = onKeyboardHeightChange(listener, fakeWindow(viewport))
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    // The height is still 500, so this second event must not repeat the 312.
    viewport.dispatchEvent(new Event('scroll'))
    viewport.height = 812
    viewport.dispatchEvent(new Event('resize'))
    expect(listener.mock.calls).toEqual([[312], [0]])
    off()
    // Would be reported as 412 if a listener were still attached.
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('without a visual viewport never reports and turns off quietly', () => {
    const listener = vi.fn()
    const off = onKeyboardHeightChange(listener, fakeWindow(null))
    expect(() => off()).not.toThrow()
    expect(keyboardHeight(fakeWindow(null))).toBe(0)
  })
})
