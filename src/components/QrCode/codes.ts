/** Drawing rules of the code widgets: layout units and the SVG paths of a QR matrix and of barcode bars. */

/** A length in the kit's layout units (750 per screen width), as CSS. */
export function layoutUnits(units: number): string {
  return `calc(var(--rpx) * ${units})`
}

/** The dark modules of a square matrix (row by row, 1 dark) as one path, a rectangle per run of a row. */
export function modulePath(size: number, dark: ArrayLike<number>): string {
  let path = ''
  for (let y = 0; y < size; y++) {
    let x = 0
    while (x < size) {
      if (!dark[y * size + x]) {
        x++
        continue
      }
      const start = x
      while (x < size && dark[y * size + x]) x++
      path += `M${start} ${y}h${x - start}v1h-${x - start}z`
    }
  }
  return path
}

/** The bars of a barcode's modules ("1" a bar, "0" a space) as one path in a box one unit high. */
export function barPath(modules: string): string {
  let path = ''
  for (const match of modules.matchAll(/1+/g))
    path += `M${match.index} 0h${match[0].length}v1h-${match[0].length}z`
  return path
}

/** A QR code ready to draw: its side in modules and the path of its dark modules. */
export interface QrDrawing {
  size: number
  path: string
}

/** The QR code of a text at the renderer's default error correction; null for a text it cannot carry. */
export async function qrDrawing(text: string): Promise<QrDrawing | null> {
  if (!text) return null
  try {
    // The renderer loads with the first code drawn, never with a page that draws none.
    const { create } = await import('qrcode')
    const { modules } = create(text)
    return { size: modules.size, path: modulePath(modules.size, modules.data) }
  } catch {
    return null
  }
}

/** The modules of a text's barcode in the renderer's default symbology; '' for a text it cannot carry. */
export async function barModules(text: string): Promise<string> {
  if (!text) return ''
  try {
    const { default: JsBarcode } = await import('jsbarcode')
    // A plain object as the target takes the encoded modules without touching the page.
    const target: { encodings?: { data: string }[] } = {}
    JsBarcode(target, text, { displayValue: false, margin: 0 })
    return (target.encodings ?? []).map((encoding) => encoding.data).join('')
  } catch {
    return ''
  }
}
