// Member levels (src/api/user.ts): GET /user/level/grade: the levels, the signed-in user's level and the
// upgrade tasks with their progress, by account (a fresh copy reads as its account).
import type { FastifyPluginAsync } from 'fastify'
import type { UserLevelInfo, VipLevel, VipTask } from '../../../src/api/user-types.ts'
import { requireUser } from '../../auth.ts'
import { ok } from '../../envelope.ts'
import { pictureUrl } from '../../public-url.ts'

const LEVELS: [string, number, string][] = [
  ['普通会员', 100, '#9aa5b1'],
  ['白银会员', 98, '#8fa3bf'],
  ['黄金会员', 95, '#d4a64a'],
  ['钻石会员', 90, '#5b6bd6'],
]

function levels(): VipLevel[] {
  return LEVELS.map(([name, discount, bg], k) => ({
    id: k + 1,
    grade: k + 1,
    name,
    discount,
    image: pictureUrl(`vip-level-${k + 1}`, '', bg),
  }))
}

function task(name: string, title: string, reached: number, needed: number, illustrate?: string): VipTask {
  return {
    name,
    taskTypeTitle: title,
    newNumber: reached,
    number: needed,
    realName: title,
    speed: Math.min(100, Math.round((reached / needed) * 100)),
    finish: reached >= needed,
    ...(illustrate ? { illustrate } : {}),
  }
}

// The user's progress by account; others start at the first level with nothing done.
const PROGRESS: Record<string, { grade: number; tasks: [number, number, number] }> = {
  lanqiao01: { grade: 2, tasks: [860, 12, 3] },
  lanqiao03: { grade: 3, tasks: [2400, 30, 8] },
}

/** The levels page's one read. */
export const levelRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/level/grade', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const progress = PROGRESS[user.account] ?? { grade: 1, tasks: [0, 0, 0] }
    const [spent, days, reviews] = progress.tasks
    const vipComplete = [
      task('累计消费满1000元', '消费金额', spent, 1000, '在商城下单并确认收货的实付金额累计计入'),
      task('累计签到20天', '签到天数', days, 20, '每日在会员中心签到一次计一天'),
      task('评价订单5次', '评价次数', reviews, 5),
    ]
    const info: UserLevelInfo = {
      vipList: levels(),
      grade: progress.grade,
      vipComplete,
      taskCount: vipComplete.filter((t) => t.finish).length,
      vipRequire: vipComplete.map((t) => t.name),
    }
    return ok(info)
  })
}
