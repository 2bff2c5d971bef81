/** A product's details HTML: cleaned by the sanitiser, whose chunk (with DOMPurify) loads beside the detail call. */

/** Every picture of the details fills the width. */
export const DESCRIPTION_IMAGE_STYLE = 'width:100%;height:auto;'

/** Loads the sanitiser on its own chunk; the page's data loader starts it, the page awaits the same module. */
export function loadSanitizer(): Promise<typeof import('@/utils/sanitize')> {
  return import('@/utils/sanitize')
}

/** The description as the details show it: sanitised, every picture styled to the full width. */
export async function descriptionHtml(raw: string | null | undefined): Promise<string> {
  if (!raw) return ''
  const { sanitizeHtml } = await loadSanitizer()
  return sanitizeHtml(raw, { imageStyle: DESCRIPTION_IMAGE_STYLE })
}
