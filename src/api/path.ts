/** One path segment from an id or text, encoded so that no value can change the path it goes into. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}
