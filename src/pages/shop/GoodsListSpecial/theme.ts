/** The themed list's header and banner: the server's pictures, else the category's theme, else a default. */
import type { CategoryTheme } from '@/store/tables'

/** Used when the category has no theme. */
export const DEFAULT_THEME_COLOUR = '#F08668'

/** The server's pictures, taken only as a pair. */
export interface ServerPictures {
  up: string
  down: string
}

/** Both pictures of a header-picture answer when both are set; otherwise none. */
export function serverPictures(
  data: { rotationChartUp?: string; rotationChartDown?: string } | null | undefined,
): ServerPictures | undefined {
  const up = data?.rotationChartUp
  const down = data?.rotationChartDown
  return up && down ? { up, down } : undefined
}

/** The CSS background of the header. */
export function headerBackground(rotationChartUpStr: string, theme: CategoryTheme | undefined): string {
  if (rotationChartUpStr) return `url("${rotationChartUpStr}") center / cover no-repeat`
  if (theme) {
    return theme.headerImg
      ? `url("${theme.headerImg}") center / cover no-repeat, ${theme.color0}`
      : `linear-gradient(180deg, ${theme.color0}, ${theme.color1})`
  }
  return DEFAULT_THEME_COLOUR
}

/** The banner's background colour. */
export function bannerColour(theme: CategoryTheme | undefined): string {
  return theme?.color1 || DEFAULT_THEME_COLOUR
}

/** The banner's picture, or "" for none. */
export function bannerPicture(rotationChartDownStr: string, theme: CategoryTheme | undefined): string {
  return rotationChartDownStr || theme?.img || ''
}
