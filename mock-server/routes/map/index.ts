// The map service (setting `VITE_MAP_URL`): GET /uri/v1/geocoder ?coord=lat,lng&referer=<key>, a small
// page for the pickup orders' key.
import type { FastifyPluginAsync } from 'fastify'

/** The key the map page accepts, which pickup orders carry. */
export const MAP_KEY = 'MOCKMAPKEY-LQ'

// The page runs nothing and loads nothing beyond its own inline style.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'"
const COORD = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#eef3e8}` +
    `.map{position:relative;height:60vh;background:repeating-linear-gradient(45deg,#e2ead8 0 20px,#eef3e8 20px 40px)}` +
    `.pin{position:absolute;left:50%;top:50%;width:24px;height:24px;margin:-24px 0 0 -12px;` +
    `border-radius:50% 50% 50% 0;background:#e93323;transform:rotate(-45deg)}` +
    `p{margin:16px 20px}</style></head><body>${body}</body></html>`
  )
}

/** The public map service's geocoder page: a pin at `coord` "lat,lng" for a caller with the map key. */
export const mapRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { coord?: string; referer?: string } }>('/uri/v1/geocoder', async (req, reply) => {
    const match = COORD.exec(req.query.coord ?? '')
    const known = req.query.referer === MAP_KEY
    const body = !known
      ? '<p>地图密钥无效</p>'
      : !match
        ? '<p>位置参数有误</p>'
        : `<div class="map"><span class="pin"></span></div><p>门店位置：北纬 ${match[1]}，东经 ${match[2]}</p>`
    return reply
      .code(known && match ? 200 : 400)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_POLICY)
      .send(page('地图', body))
  })
}
