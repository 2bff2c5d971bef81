/** The region tree of the region picker, over `@vant/area-data`: names and positions of province, city, district. */
import { areaList } from '@vant/area-data'

/** The city level under a municipality. */
export const MUNICIPAL_CITY = '市辖区'

/** The picker's area list: a municipality's city level reads "市辖区", as addresses name it. */
export const pickerAreaList = {
  ...areaList,
  city_list: Object.fromEntries(
    Object.entries(areaList.city_list).map(([code, name]) => [
      code,
      areaList.province_list[code.slice(0, 2) + '0000']?.endsWith('市') ? MUNICIPAL_CITY : name,
    ]),
  ),
}

function sortedCodes(list: Record<string, string>, prefix: string): string[] {
  return Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()
}

function provinces(): string[] {
  return sortedCodes(pickerAreaList.province_list, '')
}

function cities(province: string): string[] {
  return sortedCodes(pickerAreaList.city_list, province.slice(0, 2))
}

function districts(city: string): string[] {
  return sortedCodes(pickerAreaList.county_list, city.slice(0, 4))
}

/** The district code at three positions (province, city, district), each kept inside its column. */
export function codeAt(indexes: readonly number[]): string {
  const clamp = (list: string[], index: number | undefined) =>
    list[Math.min(Math.max(index ?? 0, 0), list.length - 1)]
  const province = clamp(provinces(), indexes[0])
  const city = clamp(cities(province), indexes[1]) ?? province
  return clamp(districts(city), indexes[2]) ?? city
}

/** The positions of a province, city and district by name, or null when one is not in the tree. */
export function indexesOf(names: readonly string[]): [number, number, number] | null {
  const provinceCodes = provinces()
  const p = provinceCodes.findIndex((code) => pickerAreaList.province_list[code] === names[0])
  if (p < 0) return null
  const cityCodes = cities(provinceCodes[p])
  const c = cityCodes.findIndex((code) => pickerAreaList.city_list[code] === names[1])
  if (c < 0) return null
  const d = districts(cityCodes[c]).findIndex((code) => pickerAreaList.county_list[code] === names[2])
  return d < 0 ? null : [p, c, d]
}
