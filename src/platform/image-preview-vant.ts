/** Vant's image previewer with its styles, loaded when a first picture is previewed. */
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
