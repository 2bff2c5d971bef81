import { loadImage } from './image-loader'
import { debugLog } from './log'

/** The long side, in pixels, a compressed picture is reduced to at most. */
export const COMPRESSED_LONG_SIDE_PX = 1600
const JPEG_QUALITY = 0.85
// A picture the browser cannot decode by then goes as chosen rather than holding the choice.
const LOAD_TIMEOUT_MS = 10_000
// Animated pictures would lose their frames on a canvas; they travel as chosen.
const KEPT_TYPES = new Set(['image/gif', 'image/svg+xml'])

/** The size a picture is drawn at so that its long side is at most `maxSide`; null when it already fits. */
export function reducedSize(
  width: number,
  height: number,
  maxSide = COMPRESSED_LONG_SIDE_PX,
): { width: number; height: number } | null {
  const longSide = Math.max(width, height)
  if (!(longSide > maxSide) || width <= 0 || height <= 0) return null
  const scale = maxSide / longSide
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * The picture reduced to a long side of at most 1600 px as JPEG (PNG stays PNG), as the phone kit's
 * "compressed" size does; a picture that fits, cannot be read or cannot be drawn is handed back as it is.
 */
export async function reducePicture(file: File, loadTimeoutMs = LOAD_TIMEOUT_MS): Promise<File> {
  if (!file.type.startsWith('image/') || KEPT_TYPES.has(file.type)) return file
  const address = URL.createObjectURL(file)
  try {
    const image = await loadImage(address, loadTimeoutMs)
    const size = reducedSize(image.naturalWidth, image.naturalHeight)
    if (!size) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(image, 0, 0, size.width, size.height)
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY))
    if (!blob) return file
    const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/png' ? '.png' : '.jpg')
    return new File([blob], name, { type })
  } catch (error) {
    debugLog('media', 'picture kept at its size', error)
    return file
  } finally {
    URL.revokeObjectURL(address)
  }
}
