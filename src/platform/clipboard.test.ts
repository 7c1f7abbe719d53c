/*
 * Runs setClipboardData against a replaced navigator.clipboard and a replaced
 * document.execCommand, covering the direct write, the fallback through a selected text field, and
 * the failure of both. Each test sets its own clipboard first, because the cleanup takes away only
 * execCommand and the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

function withClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined })
}

describe('setClipboardData', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // The tests define execCommand as an own property of document, which restoreAllMocks does not
    // undo. It can be deleted because it was defined as configurable.
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('writes through the Clipboard API and touches no selection', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    withClipboard(writeText)
    const execCommand = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
    await setClipboardData('HY1')
    expect(writeText).toHaveBeenCalledWith('HY1')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => Promise.reject(new Error('NotAllowedError'))],
    ['missing', undefined],
  ])('copies a selected field where the API is %s, and leaves no field behind', async (_, writeText) => {
    withClipboard(writeText)
    let copied = ''
    // The selection has to be read during the copy call: the field is removed before
    // setClipboardData settles, so a later look would find nothing.
    const execCommand = vi.fn(() => {
      const field = document.querySelector('textarea')
      copied = field ? field.value.slice(field.selectionStart, field.selectionEnd) : ''
      return true
    })
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
    await setClipboardData('HY2')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('HY2')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when both ways are refused', async () => {
    withClipboard(() => Promise.reject(new Error('NotAllowedError')))
    // A false return, not only a throw, counts as a refused copy and leads to the rejection.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false })
    await expect(setClipboardData('HY3')).rejects.toThrow()
  })
})
