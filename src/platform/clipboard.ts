/**
 * Putting a text on the system clipboard. The Clipboard API needs a secure context and may be
 * refused (permissions, an embedding frame); then a hidden text field is selected and copied.
 */

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  // Off screen, and read-only so that no on-screen keyboard opens on phones.
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    // The one way left where the Clipboard API is refused.
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    focused?.focus()
  }
}

/** Resolves once `text` is on the clipboard; rejects when neither way could put it there. */
export async function setClipboardData(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // Refused: try the selection below.
    }
  }
  if (!copyBySelection(text)) throw new Error('clipboard refused')
}
