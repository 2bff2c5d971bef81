/** Records of the labour-supply service. */

/** The labour-supply answer body: `code` 200 (the number) is success. */
export interface LaborAnswer<T = unknown> {
  code?: number
  msg?: string
  data?: T
}

/** A labour-supply list answer: `rows` paged by `pageNum` and `pageSize`. */
export interface LaborRows<T> {
  code?: number
  msg?: string
  rows?: T[]
  total?: number
}

/** One goods row of a package. */
export interface LaborMealItem {
  itemName: string
  spec?: string
  qty: number | string
}

/** A package on offer, or one the user chose (then with `chooseTime`). */
export interface LaborMeal {
  mealId: number | string
  mealName: string
  chooseTime?: string
  mealChooseInfoList: LaborMealItem[]
}

/** The answer `data` of `checkChoose` and `checkChooseV3`. */
export interface ChooseCheck {
  isCan: boolean
  errMsg?: string
}

/** The holiday plan's page settings. */
export interface PlanSettings {
  title: string
  buttonName: string
}

/** The paging of the package lists. */
export interface MealPageQuery {
  pageNum: number
  pageSize: number
}

/** The paging and date range of the history lists (empty texts for no range). */
export interface MealHistoryQuery extends MealPageQuery {
  beginTime: string
  endTime: string
}
