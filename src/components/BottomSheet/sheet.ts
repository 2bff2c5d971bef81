/**
 * Vant's Popup for the product pages' bottom sheets, with only the styles a sheet needs: the resolver's
 * style entry for Popup also brings the icon font (28 KB gzip) for a close icon these sheets never draw.
 */
import type { OverlayProps } from 'vant'
import { Popup } from 'vant/es/popup'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

/** The sheet, placed as `<bottom-sheet position="bottom">` (a `van-` tag would bring the resolver's styles). */
export const BottomSheet = Popup

/** The overlay passes other attributes on to its element: the hook tests find the mask by. */
export const MASK_ATTRS = { 'data-test': 'mask' } as Partial<OverlayProps>
