// Who may do what on the labour-supply service, by account; shoppers outside the parent group get nothing.

/** The two kinds of plan: labour-protection supplies and holiday goods. */
export type PlanKind = 'labour' | 'holiday'

/** What the labour-supply service lets one staff member do; shoppers outside the parent group get nothing. */
export interface LaborRights {
  labour: boolean
  holiday: boolean
  canChooseLabour: boolean
  holidayRefusal?: string
}

const NOBODY: LaborRights = { labour: false, holiday: false, canChooseLabour: false }

// By account: the staff demo may choose its supplies now; the holiday round is over for it.
const RIGHTS: Record<string, LaborRights> = {
  lanqiao01: {
    labour: true,
    holiday: true,
    canChooseLabour: true,
    holidayRefusal: '本期节日物品选择已结束，',
  },
  lanqiao03: { labour: true, holiday: false, canChooseLabour: false },
}

/** The rights of an account. */
export function laborRightsOf(account: string): LaborRights {
  return RIGHTS[account] ?? NOBODY
}
