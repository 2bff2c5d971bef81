/*
 * Default-exports the uploader component and re-exports its types and list helpers.
 */
import ImageUploader from './ImageUploader.vue'

export default ImageUploader
export type { MediaKind } from './ImageUploader.vue'
export { type MediaEntry, fullListMessage, mediaType } from './media'
