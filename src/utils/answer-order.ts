/**
 * Numbers the loads of one kind so that an answer older than the latest one applied is dropped: a late
 * answer of an earlier load can never undo what a newer answer showed.
 */
export class AnswerOrder {
  private issued = 0
  private applied = 0

  /** The ticket of a load about to be sent. */
  next(): number {
    this.issued += 1
    return this.issued
  }

  /** Whether the answer of this ticket may be applied; accepting it makes every older ticket stale. */
  accept(ticket: number): boolean {
    if (ticket < this.applied) return false
    this.applied = ticket
    return true
  }

  /** Drops the answers of every load sent so far, whether or not a newer one is ever applied. */
  dropSent(): void {
    this.issued += 1
    this.applied = this.issued
  }

  /** Whether a newer load has been sent since this ticket. */
  isLatest(ticket: number): boolean {
    return ticket === this.issued
  }
}
