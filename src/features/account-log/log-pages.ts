/** The paging of one account log: restart, next page, late answers dropped and the footer's status. */
import { markRaw } from 'vue'
import type { LoadMoreStatus } from '@/components/LoadMore'
import { isSuccess } from '@/utils/answer'
import { AnswerOrder } from '@/utils/answer-order'
import type { ShownLog } from './log-view'

/** What a log page asks and how it reads the answer. */
export interface LogSource {
  /** Sends the log call for page `current` of the log's present tab, month and card. */
  fetch(current: number): Promise<unknown>
  /** The entries of an answer's `data`, or undefined when it is not a page of entries. */
  read(data: unknown): ShownLog[] | undefined
  /** Shows a failed page (a rejection or a refusing answer). */
  failed(failure: unknown): void
}

/** The entries shown so far and the state of the next page. */
export class LogPages {
  list: ShownLog[] = []
  status: LoadMoreStatus = 'more'
  /** The last page that arrived; the next one asked is one more. */
  currentPage = 0
  inFlight = false
  /** The last page asked failed: the list is not finished, and it can be asked again. */
  failed = false
  private readonly order = markRaw(new AnswerOrder())

  constructor(private readonly source: LogSource) {}

  /** Empties the list and loads page 1; an answer of anything asked before is dropped. */
  restart(): void {
    this.list = []
    this.currentPage = 0
    void this.load()
  }

  /** Loads the next page unless the list is finished or a page is on its way. */
  more(): void {
    if (this.status === 'noMore' || this.inFlight) return
    this.status = 'loading'
    void this.load()
  }

  /** Forgets everything of the list (the user has gone): no answer sent so far is applied. */
  clear(): void {
    this.order.dropSent()
    this.list = []
    this.currentPage = 0
    this.inFlight = false
    this.failed = false
    this.status = 'more'
  }

  /** Whether the list is known to be empty: a successful first page with no entries. */
  get isEmpty(): boolean {
    return !this.inFlight && !this.failed && this.currentPage > 0 && this.list.length === 0
  }

  private async load(): Promise<void> {
    const ticket = this.order.next()
    const current = this.currentPage + 1
    this.inFlight = true
    let answer: unknown
    try {
      answer = await this.source.fetch(current)
    } catch (failure) {
      if (this.order.isLatest(ticket)) this.fail(failure)
      return
    }
    if (!this.order.isLatest(ticket)) return
    const entries = isSuccess(answer) ? this.source.read(answer.data) : undefined
    if (!entries) return this.fail(answer)
    this.inFlight = false
    this.failed = false
    // An empty page after entries closes the list; a short page leaves it open for one more ask.
    this.status = entries.length > 0 || this.list.length === 0 ? 'more' : 'noMore'
    this.list = [...this.list, ...entries]
    this.currentPage = current
  }

  // A failed page never closes the list: the footer offers it again.
  private fail(failure: unknown): void {
    this.inFlight = false
    this.failed = true
    if (this.status === 'loading') this.status = 'more'
    this.source.failed(failure)
  }
}
