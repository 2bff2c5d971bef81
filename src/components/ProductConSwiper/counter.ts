/** The gallery counter: position counted from 1 (1 when unknown) over the count (1 for an empty gallery). */
export function swiperCounter(position: number | undefined, count: number): string {
  return `${position || 1}/${count || 1}`
}
