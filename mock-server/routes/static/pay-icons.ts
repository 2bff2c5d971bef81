import type { FastifyPluginAsync } from 'fastify'
import { escapeXml, sendSvg } from './svg.ts'

const ICON_SIZE_PX = 48

// The payment icons the app's pay-type table names ("pay/<name>.png"), answered as SVG: a mark and a colour.
const PAY_ICONS: Readonly<Record<string, [string, string]>> = {
  card: ['卡', '#ff9f1a'],
  ecard: ['E', '#e4393c'],
  member: ['会', '#c79a4b'],
  weixin: ['微', '#09bb07'],
  union: ['支', '#1677ff'],
  bocom: ['交', '#1a4f9c'],
}

/** A round payment icon with its mark. */
export function payIcon(mark: string, colour: string): string {
  const half = ICON_SIZE_PX / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE_PX}" height="${ICON_SIZE_PX}" ` +
    `viewBox="0 0 ${ICON_SIZE_PX} ${ICON_SIZE_PX}">` +
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${colour}"/>` +
    `<text x="${half}" y="${half}" font-size="24" font-weight="bold" fill="#ffffff" text-anchor="middle" ` +
    `dominant-baseline="central" font-family="sans-serif">${escapeXml(mark)}</text>` +
    `</svg>`
  )
}

/** The payment icons of the payment sheet and the pay-type chooser. */
export const payIconRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/pay/:file', async (req, reply) => {
    const name = req.params.file.replace(/\.png$/, '')
    const icon = Object.hasOwn(PAY_ICONS, name) ? PAY_ICONS[name] : undefined
    if (!icon) return reply.callNotFound()
    return sendSvg(reply, payIcon(...icon))
  })
}
