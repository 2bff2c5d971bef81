/** One page's description: the latest text wins, and the same text is not cleaned twice. */
import { descriptionHtml } from './description-html'

/**
 * Renders one page's description: the latest text wins, the same text is not cleaned twice, and a failed
 * load of the sanitiser lets the next answer try again. `stop` drops whatever is still on its way.
 */
export class DescriptionRenderer {
  private source: string | null = null
  private ticket = 0

  constructor(
    private readonly shown: (html: string) => void,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Cleans and shows `raw` unless it is the text already shown or on its way. */
  render(raw: string | null | undefined): void {
    const source = String(raw ?? '')
    if (source === this.source) return
    this.source = source
    const ticket = ++this.ticket
    descriptionHtml(source).then(
      (html) => {
        if (ticket === this.ticket) this.shown(html)
      },
      (error: unknown) => {
        if (ticket !== this.ticket) return
        this.source = null
        this.failed(error)
      },
    )
  }

  /** The page is gone: nothing on its way is shown. */
  stop(): void {
    this.ticket += 1
    this.source = null
  }
}
