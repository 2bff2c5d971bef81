/** Choosing one package on a choice page: asked once in a modal, saved, then back after the service's word. */
import { defineComponent } from 'vue'
import { saveUserChoose } from '@/api/labor'
import type { LaborAnswer } from '@/api/labor-types'
import { laborSucceeded } from '@/api/company-service'
import { back } from '@/utils/router'
import { confirmed, toast } from '@/utils/dialog'
import { laterOnTop } from '@/utils/on-top'
import { mealPaging } from './meal-paging'

export const CHOICE_QUESTION = '套餐只能选择一次，确定后不能进行修改，您确定选择该套餐吗？'
export const SAVE_FAILED = '网络异常，请重试！'
// The service's word stays this long, and the page leaves when it goes.
const SAVED_MS = 600
const FAILED_MS = 1000

/** Mixed into the two choice pages, which give `askMeals` (their offer list call). */
export const mealChoice = defineComponent({
  mixins: [mealPaging],
  data() {
    return { chosenId: null as number | string | null, saving: false, leave: () => {} }
  },
  onUnload() {
    this.leave()
  },
  methods: {
    choose(mealId: number | string) {
      this.chosenId = mealId
    },
    async confirmChoice() {
      // One question and one save at a time.
      if (this.chosenId === null || this.saving) return
      this.saving = true
      try {
        if (!(await confirmed(CHOICE_QUESTION))) return
        const response = await saveUserChoose(this.chosenId)
        const msg = (response.data as LaborAnswer | undefined)?.msg ?? ''
        if (!laborSucceeded(response)) {
          if (msg) void toast(msg)
          return
        }
        void toast(msg, SAVED_MS)
        this.leave = laterOnTop(SAVED_MS, back)
      } catch {
        void toast(SAVE_FAILED, FAILED_MS)
      } finally {
        this.saving = false
      }
    },
  },
})
