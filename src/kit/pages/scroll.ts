import { topPage } from './stack'

const bodies = new Map<number, HTMLElement>()

/** Registers the scrolling element of a page host. */
export function registerPageBody(pageId: number, body: HTMLElement | null): void {
  if (body) bodies.set(pageId, body)
  else bodies.delete(pageId)
}

/** The scrolling element of the top page. */
export function topPageBody(): HTMLElement | undefined {
  const top = topPage()
  return top ? bodies.get(top.id) : undefined
}

/** Scrolls the top page to `scrollTop` (or to the element a selector names). */
export function pageScrollTo(options: {
  scrollTop?: number
  selector?: string
  duration?: number
}): Promise<void> {
  const body = topPageBody()
  if (body) {
    let target = options.scrollTop ?? 0
    if (options.selector) {
      const element = body.querySelector<HTMLElement>(options.selector)
      if (element) target = element.offsetTop
    }
    body.scrollTo({ top: target, behavior: options.duration ? 'smooth' : 'auto' })
  }
  return Promise.resolve()
}

/** Stops a pull-down refresh indicator; pages here draw none, so there is nothing to stop. */
export function stopPullDownRefresh(): void {}
