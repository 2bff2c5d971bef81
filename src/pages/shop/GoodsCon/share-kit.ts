/** The kit services of the share image, loaded only for products that draw one. */
export { canvasToTempFilePath, createCanvasContext } from '@/kit/canvas'
export { getImageInfo } from '@/kit/media'
