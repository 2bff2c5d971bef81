/** The paging of the four package pages: pages of five, the first at load, the next at each bottom reach. */
import { defineComponent, markRaw, type Raw } from 'vue'
import type { ServiceResponse } from '@/api/company-service'
import type { LaborMeal, LaborRows, MealPageQuery } from '@/api/labor-types'
import { laborSucceeded } from '@/api/company-service'
import { debugLog } from '@/kit/log'
import { failureMessage } from '@/utils/answer'
import { AnswerOrder } from '@/utils/answer-order'

export const MEAL_PAGE_SIZE = 5

/** One list answer of the labour-supply service. */
export type MealAnswer = ServiceResponse<LaborRows<LaborMeal>>

function rowsOf(response: MealAnswer): LaborMeal[] | undefined {
  const rows = laborSucceeded(response) ? response.data.rows : undefined
  return Array.isArray(rows) ? rows : undefined
}

/**
 * Mixed into each package page, which gives `askMeals` (its own list call). A refused or failed page adds
 * nothing and is asked again at the next bottom reach; answers sent before a reload are dropped.
 */
export const mealPaging = defineComponent({
  data() {
    return {
      meals: [] as LaborMeal[],
      pageNum: 1,
      loaded: false,
      loading: false,
      mealPages: markRaw(new AnswerOrder()) as Raw<AnswerOrder>,
    }
  },
  onLoad() {
    this.loadMeals()
  },
  onReachBottom() {
    this.loadMeals()
  },
  methods: {
    askMeals(_query: MealPageQuery): Promise<MealAnswer> {
      return Promise.reject(new Error('the page gives its own list call'))
    },
    loadMeals() {
      if (this.loaded || this.loading) return
      this.loading = true
      const pageNum = this.pageNum
      const ticket = this.mealPages.next()
      this.askMeals({ pageNum, pageSize: MEAL_PAGE_SIZE }).then(
        (response) => {
          if (!this.mealPages.accept(ticket)) return
          this.loading = false
          const rows = rowsOf(response)
          if (!rows) return debugLog('labor', 'meal page refused', response.data)
          this.meals = [...this.meals, ...rows]
          this.pageNum = pageNum + 1
          this.loaded = rows.length < MEAL_PAGE_SIZE
        },
        (error) => {
          if (!this.mealPages.accept(ticket)) return
          this.loading = false
          debugLog('labor', 'meal page failed', failureMessage(error))
        },
      )
    },
    /** From the first page again, as if the page had just opened. */
    reloadMeals() {
      this.mealPages.dropSent()
      this.meals = []
      this.pageNum = 1
      this.loaded = false
      this.loading = false
      this.loadMeals()
    },
  },
})
