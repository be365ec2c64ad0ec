// Vant's picture viewer, in a chunk of its own.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant/es/image-preview'
