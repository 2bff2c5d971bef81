// User centre on the mall gateway: POST /homePage/getUserInfo (`data`: the caller's employee profile,
// encrypted, see profile-store.ts), POST /homePage/updateUserInfo {idNumber, realName} (the ID number must be
// the one the personnel records hold for the caller's employee code). Session by the bare token.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { appSettings } from '../sso/app-settings.ts'
import { encryptProfile, hrIdNumber, profileOf } from './profile-store.ts'

const NO_PROFILE = '未找到员工信息'

/** The caller's profile, read and completed. */
export const homePageRoutes: FastifyPluginAsync = async (app) => {
  app.post('/homePage/getUserInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const profile = profileOf(user.uid)
    return profile ? ok(encryptProfile(profile, appSettings().canteenPassphrase)) : fail(500, NO_PROFILE)
  })
  app.post<{ Body: { idNumber?: unknown; realName?: unknown } }>(
    '/homePage/updateUserInfo',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return
      const profile = profileOf(user.uid)
      if (!profile) return fail(500, NO_PROFILE)
      const idNumber = String(req.body?.idNumber ?? '')
      if (!idNumber || idNumber !== hrIdNumber(user.comCode)) return fail(400, '身份证号与人事档案不符')
      profile.idCard = idNumber
      return ok(null, '修改成功')
    },
  )
}
