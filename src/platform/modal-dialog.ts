/** Vant's dialog with its styles, loaded by the first modal shown. */
import 'vant/es/dialog/style'

export { showDialog } from 'vant'
