// Labour-supply checks: GET /checkCanUseV2, /checkCanUseV3, /checkChooseV2, /checkChooseV3. The access key
// (`VITE_LABOR_KEY`, the `channel` header) and then the session say who calls (../company-caller.ts);
// `lanqiao01` sees both boxes and may choose supplies once a round (./meals.ts), its holiday round is over.
import type { FastifyPluginAsync } from 'fastify'
import { appSettings } from '../sso/app-settings.ts'
import { companyCaller } from '../company-caller.ts'
import { hasChosen } from './meals.ts'
import { laborRightsOf } from './rights.ts'

/** The labour-supply checks the user centre makes: who sees the two entries and who may choose now. */
export const laborCheckRoutes: FastifyPluginAsync = async (app) => {
  const caller = (req: Parameters<typeof companyCaller>[0], reply: Parameters<typeof companyCaller>[1]) => {
    const { laborKey, laborChannel } = appSettings()
    const user = companyCaller(req, reply, laborKey, { header: ['channel', laborChannel] })
    return user ? { ...laborRightsOf(user.account), uid: user.uid } : null
  }
  app.get('/checkCanUseV2', async (req, reply) => {
    const rights = caller(req, reply)
    if (!rights) return
    return { code: 200, msg: '操作成功', data: rights.labour }
  })
  app.get('/checkCanUseV3', async (req, reply) => {
    const rights = caller(req, reply)
    if (!rights) return
    return { code: 200, msg: '操作成功', data: rights.holiday }
  })
  app.get('/checkChooseV2', async (req, reply) => {
    const rights = caller(req, reply)
    if (!rights) return
    return {
      code: 200,
      msg: '操作成功',
      data: { isCan: rights.canChooseLabour && !hasChosen(rights.uid, 'labour'), errMsg: '' },
    }
  })
  app.get('/checkChooseV3', async (req, reply) => {
    const rights = caller(req, reply)
    if (!rights) return
    const isCan = rights.holiday && !rights.holidayRefusal && !hasChosen(rights.uid, 'holiday')
    return {
      code: 200,
      msg: '操作成功',
      data: { isCan, errMsg: isCan ? '' : (rights.holidayRefusal ?? '您不在本期名单中，') },
    }
  })
}
