/** The flash-sale share poster: its title cut and its drawing on the kit's canvas. */

/** Characters of the title the poster keeps before "...". */
export const POSTER_TITLE_MAX = 30
/** The poster's height for its width: picture square, then the title, price and code band. */
export const POSTER_RATIO = 1.5

/** What the poster shows. */
export interface PosterData {
  image: string
  title: string
  price: number | string
  code: string
}

/** The title cut to its first 30 characters followed by "..." when it is longer. */
export function posterTitle(title: string | null | undefined): string {
  const chars = Array.from(title ?? '')
  return chars.length > POSTER_TITLE_MAX ? chars.slice(0, POSTER_TITLE_MAX).join('') + '...' : chars.join('')
}

/** The drawing calls the poster needs, as the kit's canvas context offers them. */
export interface PosterContext {
  setFillStyle(color: string): void
  setFontSize(size: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
}

/** Draws the poster `width` pixels wide; pictures only with `withPictures` (a failed picture drops them). */
export function paintPoster(
  ctx: PosterContext,
  data: PosterData,
  width: number,
  withPictures: boolean,
): void {
  const height = width * POSTER_RATIO
  const pad = width * 0.05
  const codeSize = width * 0.3
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, width, height)
  if (withPictures && data.image) ctx.drawImage(data.image, 0, 0, width, width)
  const title = data.title
  const line = Math.floor((width - codeSize - 3 * pad) / (width * 0.045))
  ctx.setFillStyle('#333333')
  ctx.setFontSize(width * 0.045)
  ctx.fillText(title.slice(0, line), pad, width + pad * 1.6)
  if (title.length > line) ctx.fillText(title.slice(line, 2 * line), pad, width + pad * 2.8)
  ctx.setFillStyle('#e93323')
  ctx.setFontSize(width * 0.07)
  ctx.fillText(`￥${String(data.price)}`, pad, height - pad * 1.5)
  if (withPictures && data.code)
    ctx.drawImage(data.code, width - codeSize - pad, width + pad, codeSize, codeSize)
}
