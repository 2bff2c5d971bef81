// Generated art: GET /static/theme/<file>, /static/pay/<name>.png (the pay-type table's icons),
// /static/home/<file>.
import type { FastifyPluginAsync } from 'fastify'
import { AREA_PICTURES } from '../../fixtures/catalogue-home.ts'
import { tileColour } from './pictures.ts'
import { escapeXml, sendSvg } from './svg.ts'

const WIDE_WIDTH_PX = 750
const WIDE_HEIGHT_PX = 300
const HEADER_HEIGHT_PX = 260
const MAX_CAPTION_CHARS = 20

// The payment choices' round icons: the caption and colour each source is known by.
const PAY_ICONS: Record<string, [string, string]> = {
  card: ['卡', '#ffb523'],
  ecard: ['E', '#f2613f'],
  member: ['会', '#c8a063'],
  weixin: ['微', '#09bb07'],
  union: ['支', '#1677ff'],
  bocom: ['交', '#1d3e8c'],
}

/** A round payment icon with a one-character caption. */
export function payIcon(caption: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
    `<text x="48" y="50" font-size="48" fill="#ffffff" font-family="sans-serif" text-anchor="middle" ` +
    `dominant-baseline="central">${escapeXml(caption)}</text></svg>`
  )
}

// Names printed on the theme banners of the themed categories the app knows.
const THEME_NAMES: Record<string, string> = {
  '498': '岚峤优选 满49包邮',
  '536': '澄湾前置仓 极速达',
  '728': '冷链专区 新鲜直达',
  '735': '女神节专场 9折',
  '724': '限时秒杀 低至5折',
  '682': '一带一路 全球好物',
  '582': '个护清洁 洗护好物',
  '560': '家庭囤货季',
}

function caption(text: string): string {
  return escapeXml(Array.from(text).slice(0, MAX_CAPTION_CHARS).join(''))
}

/** A wide picture with a gradient, a title and an optional second line. */
export function wideArt(title: string, sub: string, background: string, height = WIDE_HEIGHT_PX): string {
  const w = WIDE_WIDTH_PX
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${height}" viewBox="0 0 ${w} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${background}"/><stop offset="1" stop-color="${background}" stop-opacity="0.72"/>` +
    `</linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${w - 90}" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="${w - 30}" cy="${height - 20}" r="80" fill="#ffffff" fill-opacity="0.1"/>` +
    `<text x="48" y="${height / 2 - (sub ? 10 : -16)}" font-size="52" font-weight="bold" fill="#ffffff" ` +
    `font-family="sans-serif">${caption(title)}</text>` +
    (sub
      ? `<text x="50" y="${height / 2 + 50}" font-size="30" fill="#ffffff" fill-opacity="0.9" ` +
        `font-family="sans-serif">${caption(sub)}</text>`
      : '') +
    `</svg>`
  )
}

/** A header picture of the server: its colour with the see-through decoration. */
export function headerArt(background: string): string {
  return headerDecoration().replace(
    /(<svg[^>]*>)/,
    `$1<rect width="100%" height="100%" fill="${background}"/>`,
  )
}

/** A see-through header decoration, drawn over the theme's colour. */
export function headerDecoration(): string {
  const w = WIDE_WIDTH_PX
  const h = HEADER_HEIGHT_PX
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<circle cx="80" cy="40" r="90" fill="#ffffff" fill-opacity="0.1"/>` +
    `<circle cx="${w - 60}" cy="${h - 40}" r="120" fill="#ffffff" fill-opacity="0.08"/>` +
    `<circle cx="${w / 2}" cy="-40" r="140" fill="#ffffff" fill-opacity="0.06"/>` +
    `</svg>`
  )
}

/** A see-through theme banner: the list draws it over the theme's second colour. */
export function themeBanner(title: string): string {
  const w = WIDE_WIDTH_PX
  const h = WIDE_HEIGHT_PX
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="30" y="20" width="${w - 60}" height="${h - 40}" rx="24" fill="#ffffff" fill-opacity="0.16"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-size="56" font-weight="bold" fill="#ffffff" text-anchor="middle" ` +
    `dominant-baseline="central" font-family="sans-serif">${caption(title)}</text>` +
    `</svg>`
  )
}

/** Wide generated pictures: banners and campaign images, theme headers and banners, home areas. */
export const artRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string }; Querystring: { text?: string; bg?: string; sub?: string } }>(
    '/art/:file',
    async (req, reply) => {
      if (!req.params.file.endsWith('.svg')) return reply.callNotFound()
      const title = req.query.text ?? '岚峤商城'
      // Headers carry no caption: the list draws its own title bar over them.
      if (req.params.file.startsWith('header-')) return sendSvg(reply, headerArt(tileColour(req.query.bg)))
      return sendSvg(reply, wideArt(title, req.query.sub ?? '', tileColour(req.query.bg)))
    },
  )

  // The app's theme table names "<id>-header.png" and "<id>-banner.png"; they are answered as SVG.
  app.get<{ Params: { file: string } }>('/theme/:file', async (req, reply) => {
    const match = /^(\d+)-(header|banner)\.png$/.exec(req.params.file)
    if (!match) return reply.callNotFound()
    const [, id, kind] = match
    return sendSvg(
      reply,
      kind === 'header' ? headerDecoration() : themeBanner(THEME_NAMES[id] ?? '精选好物 限时特惠'),
    )
  })

  // The payment table names "pay/<source>.png"; they are answered as SVG.
  app.get<{ Params: { file: string } }>('/pay/:file', async (req, reply) => {
    const name = req.params.file.replace(/\.png$/, '')
    // Own names only: "toString.png" must not reach the prototype.
    const icon = Object.hasOwn(PAY_ICONS, name) ? PAY_ICONS[name] : undefined
    if (!icon || !req.params.file.endsWith('.png')) return reply.callNotFound()
    return sendSvg(reply, payIcon(...icon))
  })

  app.get<{ Params: { file: string } }>('/home/:file', async (req, reply) => {
    const area = AREA_PICTURES[req.params.file.replace(/\.png$/, '')]
    if (!area) return reply.callNotFound()
    const [title, colour, sub] = area
    return sendSvg(reply, wideArt(title, sub, colour, 240))
  })
}
