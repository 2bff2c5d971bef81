/** Where the home tab's server-made links lead: banners, campaign images and menu items. */
import { pageRoute } from '@/utils/page-route'
import type { Banner, HomeImage } from '@/api/store-types'
import { PRODUCT_PAGE } from '@/components/ProductTile'

const AGREEMENT_PAGE = '/pages/authorization/agreement'
const NOWHERE = 'ggg'
const WEB_ADDRESS = /^https?:\/\//

/** What a tap does. */
export type LinkAction =
  | { kind: 'push'; target: string | { path: string; query: Record<string, string> } }
  | { kind: 'preview'; url: string }
  | { kind: 'none' }

const NONE: LinkAction = { kind: 'none' }

function pushRoute(route: unknown): LinkAction {
  const target = pageRoute(route)
  return target ? { kind: 'push', target } : NONE
}

/** `bannerSkip`: a page route, else a web address in the web view, else nothing for "ggg", else a product id. */
export function bannerAction(banner: Partial<Banner>): LinkAction {
  if (banner.uniapp_url) return pushRoute(banner.uniapp_url)
  const url = String(banner.url ?? '').trim()
  if (WEB_ADDRESS.test(url)) {
    // The web view decodes its query once, so the address travels encoded as one component.
    return { kind: 'push', target: { path: AGREEMENT_PAGE, query: { url: encodeURIComponent(url) } } }
  }
  if (url === NOWHERE || !url) return NONE
  return { kind: 'push', target: { path: PRODUCT_PAGE, query: { id: url } } }
}

/** `skipPage`: "image" previews the picture `uniapp_url`; otherwise the route `uniapp_url`. */
export function campaignAction(image: Partial<HomeImage>): LinkAction {
  if (image.url === 'image') return image.uniapp_url ? { kind: 'preview', url: image.uniapp_url } : NONE
  return pushRoute(image.uniapp_url)
}

/** Campaign images in ascending `sort`; ties keep the server order. */
export function sortCampaignImages(images: HomeImage[]): HomeImage[] {
  return images
    .map((image, index) => ({ image, index }))
    .sort((a, b) => Number(a.image.sort) - Number(b.image.sort) || a.index - b.index)
    .map(({ image }) => image)
}
