/** What the member-levels page shows of a level and of the answer it reads. */
import type { UserLevelInfo, VipLevel, VipTask } from '@/api/user-types'
import { listOf, numberOf } from '@/utils/answer'

/** A level's discount as read: 95 is "9.5折", 100 "10折". */
export function discountText(discount: unknown): string {
  const value = numberOf(discount)
  return value === undefined ? '' : `${String(value / 10)}折`
}

/** How a level's slide stands to the user's own level. */
export type LevelStanding = 'current' | 'locked' | 'unlocked'

/** The user's own level shows the tasks, a higher one is locked, a lower one is behind the user. */
export function levelStanding(level: Pick<VipLevel, 'grade'>, userGrade: number): LevelStanding {
  const grade = Number(level.grade)
  if (grade === userGrade) return 'current'
  return grade > userGrade ? 'locked' : 'unlocked'
}

/** A task's bar width in percent, kept within 0 to 100. */
export function progressWidth(task: Pick<VipTask, 'speed'>): number {
  const speed = numberOf(task.speed) ?? 0
  return Math.min(100, Math.max(0, speed))
}

/** The page's fields from an answer; undefined when its lists are not lists. */
export function levelFields(data: unknown): UserLevelInfo | undefined {
  const info = (data && typeof data === 'object' ? data : {}) as Partial<UserLevelInfo>
  const vipList = listOf<VipLevel>(info.vipList)
  const vipComplete = listOf<VipTask>(info.vipComplete)
  const vipRequire = listOf<unknown>(info.vipRequire)
  if (!vipList || !vipComplete || !vipRequire) return undefined
  return {
    vipList,
    vipComplete,
    vipRequire,
    grade: numberOf(info.grade) ?? 0,
    taskCount: numberOf(info.taskCount) ?? 0,
  }
}
