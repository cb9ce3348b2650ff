// The kit's picture preview, with its styles: loaded on the first preview, so that the pages that
// only offer one do not load it with themselves.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
