// Sign-in and data reset:
//   POST /__mock/session {account, fresh?}: signs a demo account in, answers {token, userInfo}; `fresh` signs
//        in a new copy of the account (own uid, nothing in its cart or orders), which a data reset keeps
//   POST /__mock/reset {all?}: restores the seeded data; sessions, fresh users and armed faults stay, so
//        parallel end-to-end workers keep theirs while another restores the data it reads; `all` clears them
import { addFreshCopy, findAccount, issueToken } from '../auth.ts'
import { refuse } from '../envelope.ts'
import { resetState, sessionSliceKeys, state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

export const sessionControl: Control = (app, context) => {
  app.post<{ Body: { all?: boolean } | undefined }>(`${CONTROL_PREFIX}/reset`, async (req) => {
    const kept = sessionSliceKeys().map((key) => [key, state[key]] as const)
    resetState()
    if (req.body?.all === true) {
      context.faults.length = 0
      context.lastRequests.clear()
    } else {
      for (const [key, value] of kept) Object.assign(state, { [key]: value })
    }
    return { ok: true }
  })

  app.post<{ Body: { account: string; fresh?: boolean } }>(
    `${CONTROL_PREFIX}/session`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['account'],
          properties: { account: { type: 'string', minLength: 1 }, fresh: { type: 'boolean' } },
        },
      },
    },
    async (req, reply) => {
      const user = findAccount({ account: req.body.account })
      if (!user) return refuse(reply, 404, '账号不存在')
      if (!req.body.fresh)
        return { token: issueToken(user.info.uid), userInfo: state.users.get(user.info.uid) }
      const copy = addFreshCopy(user.info)
      return { token: issueToken(copy.uid), userInfo: copy }
    },
  )
}
