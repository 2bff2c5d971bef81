/** Mixed into the gold-card pages: a charge and, once it is paid, the progress overlay before the page moves. */
import { defineComponent, markRaw } from 'vue'
import type { VipCardChargeBody } from '@/api/card-types'
import { goldCharge } from './charge-road'
import { RechargeOverlay } from './recharge-overlay'

export const goldRecharge = defineComponent({
  data() {
    return {
      czflag: false,
      countTime: 0,
      pgValue: 0,
      overlay: null as RechargeOverlay | null,
    }
  },
  onUnload() {
    this.overlay?.stop()
  },
  methods: {
    /** Charges (see `goldCharge`); a paid charge runs the overlay, then `move`. Resolves whether it was paid. */
    async chargeThenMove(body: VipCardChargeBody, quietOnRejection: boolean, move: () => void) {
      if ((await goldCharge(body, quietOnRejection)) !== 'paid') {
        this.czflag = false
        return false
      }
      this.overlay ??= markRaw(new RechargeOverlay(this, this.$troute))
      this.overlay.run(move)
      return true
    },
  },
})
