/** The product page's share image: drawn on a page canvas from the follow records, folded away otherwise. */
import { defineComponent, markRaw, type Raw } from 'vue'
import type { FollowRecord } from '@/api/store-types'
import { getSystemInfoSync } from '@/kit/device'
import { listOf } from '@/utils/answer'
import { pictures } from './pictures'
import { SHARE_CANVAS_HEIGHT, SHARE_CANVAS_ID, ShareImage } from './share-image'

// Loaded when first needed, so the page's first download stays small.
const shareKit = () => import('./share-kit')

/** Mixed into the product page: the share canvas, its drawer and the exported picture. */
export const goodsShare = defineComponent({
  data() {
    return {
      shareImg: '',
      canvasWidth: 100,
      canvasHeight: SHARE_CANVAS_HEIGHT,
      shareImage: null as Raw<ShareImage> | null,
      SHARE_CANVAS_ID,
    }
  },
  onUnload() {
    this.shareImage?.stop()
  },
  methods: {
    /** Made on first use: the kit runs the first show before `created`. */
    shareImageDrawer(): ShareImage {
      this.shareImage ??= markRaw(
        new ShareImage({
          restoreCanvas: async () => {
            this.canvasWidth = 100
            this.canvasHeight = SHARE_CANVAS_HEIGHT
            await this.$nextTick()
          },
          collapseCanvas: () => this.collapseCanvas(),
          screenWidth: () => getSystemInfoSync().windowWidth,
          localPicture: async (src) => (await (await shareKit()).getImageInfo({ src })).path,
          createContext: async () => (await shareKit()).createCanvasContext(SHARE_CANVAS_ID),
          exportCanvas: async (width, height) => {
            const kit = await shareKit()
            return (await kit.canvasToTempFilePath({ canvasId: SHARE_CANVAS_ID, x: 0, y: 0, width, height }))
              .tempFilePath
          },
          exported: (path) => (this.shareImg = path),
        }),
      )
      return this.shareImage
    },
    collapseCanvas() {
      this.canvasWidth = 0
      this.canvasHeight = 0
    },
    drawShareImage(records: FollowRecord[]) {
      const user = this.$store.getters.userInfo
      void this.shareImageDrawer().start({
        records: listOf<FollowRecord>(records) ?? [],
        avatar: user?.avatar || undefined,
        nickname: user?.nickname ?? '',
        malePicture: pictures.male,
        femalePicture: pictures.female,
      })
    },
  },
})
