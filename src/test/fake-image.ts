/**
 * A stand-in for `Image` (happy-dom loads no pictures): it "loads" any address a moment later with a
 * fixed size, and fails addresses containing "broken". Install with `vi.stubGlobal('Image', FakeImage)`.
 */
export class FakeImage {
  static loaded: string[] = []
  naturalWidth = 0
  naturalHeight = 0
  width = 0
  height = 0
  crossOrigin: string | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private address = ''

  get src(): string {
    return this.address
  }
  set src(value: string) {
    this.address = value
    setTimeout(() => {
      if (value.includes('broken')) {
        this.onerror?.()
        return
      }
      this.naturalWidth = this.width = 120
      this.naturalHeight = this.height = 80
      FakeImage.loaded.push(value)
      this.onload?.()
    }, 0)
  }
}
