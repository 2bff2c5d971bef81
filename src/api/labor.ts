/** The labour-supply service: who may choose labour-protection supplies and holiday goods, and the choices. */
import { LABOR_CHANNEL, LABOR_KEY, LQ_TARVO_LABOR_API_URL } from '@/config'
import { serviceRequest, type FieldForm, type ServiceResponse } from './company-service'
import type {
  ChooseCheck,
  LaborAnswer,
  LaborMeal,
  LaborRows,
  MealHistoryQuery,
  MealPageQuery,
  PlanSettings,
} from './labor-types'

function labor<T>(
  method: 'GET' | 'POST',
  path: string,
  form: FieldForm,
  fields?: object,
): Promise<ServiceResponse<T>> {
  return serviceRequest<T>({
    base: LQ_TARVO_LABOR_API_URL,
    path,
    method,
    form,
    fields,
    key: LABOR_KEY,
    header: { channel: LABOR_CHANNEL },
  })
}

/** Whether the labour-protection entry shows (`data`); the path is the service's second version. */
export function checkCanUse(fields?: object): Promise<ServiceResponse<LaborAnswer<boolean>>> {
  return labor('GET', 'checkCanUseV2', 'query', fields)
}

/** Whether the holiday-goods entry shows (`data`). */
export function checkCanUseV3(fields?: object): Promise<ServiceResponse<LaborAnswer<boolean>>> {
  return labor('GET', 'checkCanUseV3', 'query', fields)
}

/** Whether the user may choose labour-protection supplies now (`data.isCan`). */
export function checkChoose(): Promise<ServiceResponse<LaborAnswer<ChooseCheck>>> {
  return labor('GET', 'checkChooseV2', 'query')
}

/** Whether the user may choose holiday goods now (`data.isCan`, else `data.errMsg`). */
export function checkChooseV3(): Promise<ServiceResponse<LaborAnswer<ChooseCheck>>> {
  return labor('GET', 'checkChooseV3', 'query')
}

/** One page of the labour-protection packages on offer. */
export function getMealListByUserInfo(query: MealPageQuery): Promise<ServiceResponse<LaborRows<LaborMeal>>> {
  return labor('GET', 'getMealListByUserInfo', 'query', query)
}

/** One page of the holiday-goods packages on offer. */
export function getMealListByUserInfoV2(
  query: MealPageQuery,
): Promise<ServiceResponse<LaborRows<LaborMeal>>> {
  return labor('GET', 'getMealListByUserInfoV2', 'query', query)
}

/** One page of the labour-protection packages the user chose. */
export function getMealListByUserId(query: MealHistoryQuery): Promise<ServiceResponse<LaborRows<LaborMeal>>> {
  return labor('GET', 'getMealListByUserId', 'query', query)
}

/** One page of the holiday goods the user chose. */
export function getMealListByUserIdV2(
  query: MealHistoryQuery,
): Promise<ServiceResponse<LaborRows<LaborMeal>>> {
  return labor('GET', 'getMealListByUserIdV2', 'query', query)
}

/** The holiday plan's title and button text. */
export function getPlanSettings(): Promise<ServiceResponse<LaborAnswer<PlanSettings>>> {
  return labor('GET', 'getPlanSettings', 'query')
}

/** Saves the choice of a package; the id travels in the path and the form holds `key` alone. */
export function saveUserChoose(mealId: number | string): Promise<ServiceResponse<LaborAnswer<unknown>>> {
  return labor('POST', 'saveUserChoose?mealId=' + encodeURIComponent(String(mealId)), 'form')
}

/** The labour-supply client. */
export const laborApi = {
  checkCanUse,
  checkCanUseV3,
  checkChoose,
  checkChooseV3,
  getMealListByUserInfo,
  getMealListByUserInfoV2,
  getMealListByUserId,
  getMealListByUserIdV2,
  getPlanSettings,
  saveUserChoose,
}
