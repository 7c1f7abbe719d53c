/** Vant's dialog with its styles, loaded by the first modal shown. */
import 'vant/es/dialog/style'
import { showDialog as showKitDialog, type DialogOptions } from 'vant'

/** The kit's dialog, named by its title, or by its message where it has none. */
export function showDialog(options: DialogOptions): Promise<unknown> {
  const name = options.title || (typeof options.message === 'string' ? options.message : '')
  // The kit points aria-labelledby at the title's text rather than at an element, which names nothing.
  const naming = { 'aria-labelledby': undefined, 'aria-label': name }
  return showKitDialog({ ...options, ...naming })
}
