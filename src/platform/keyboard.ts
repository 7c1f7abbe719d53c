/**
 * The on-screen keyboard's height. A browser tells it only through the visual viewport: the part
 * of the window the keyboard covers is what the visual viewport lost at the bottom.
 */

export type KeyboardHeightListener = (height: number) => void

/** Height in px that the keyboard covers, 0 when it is down. */
export function keyboardHeight(win: Window = window): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  // The visual viewport's height is in px of the zoomed view: scaled back, a pinch zoom alone
  // covers nothing. Its scroll offset is left out, since a browser pans it to show the input.
  return Math.max(0, Math.round(win.innerHeight - viewport.height * viewport.scale))
}

/**
 * Calls `listener` with the keyboard's height whenever it changes; returns the function that
 * stops listening.
 */
export function onKeyboardHeightChange(listener: KeyboardHeightListener, win: Window = window): () => void {
  const viewport = win.visualViewport
  if (!viewport) return () => undefined
  let last = keyboardHeight(win)
  const check = (): void => {
    const height = keyboardHeight(win)
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', check)
  viewport.addEventListener('scroll', check)
  return () => {
    viewport.removeEventListener('resize', check)
    viewport.removeEventListener('scroll', check)
  }
}
