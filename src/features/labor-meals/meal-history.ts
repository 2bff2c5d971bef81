/** The date range of the two history pages: set from the picker or cleared, each change from page 1 again. */
import { defineComponent } from 'vue'
import type { MealHistoryQuery, MealPageQuery } from '@/api/labor-types'
import { rangeText } from '@/components/DateRangePicker'
import { mealPaging } from './meal-paging'

const RANGE_HINT = '请选择订单时间'

/** Mixed into the history pages, which give `askMeals` (their list call with `historyQuery`). */
export const mealHistory = defineComponent({
  mixins: [mealPaging],
  data() {
    return { beginTime: '', endTime: '', picking: false }
  },
  computed: {
    rangeLabel(): string {
      return rangeText(this.beginTime, this.endTime, RANGE_HINT)
    },
    hasRange(): boolean {
      return !!(this.beginTime && this.endTime)
    },
  },
  methods: {
    historyQuery(query: MealPageQuery): MealHistoryQuery {
      return { ...query, beginTime: this.beginTime, endTime: this.endTime }
    },
    pickRange(begin: string, end: string) {
      this.picking = false
      this.setRange(begin, end)
    },
    clearRange() {
      this.setRange('', '')
    },
    setRange(begin: string, end: string) {
      this.beginTime = begin
      this.endTime = end
      this.reloadMeals()
    },
  },
})
