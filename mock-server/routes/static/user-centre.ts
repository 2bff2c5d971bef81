/*
 * Serves two small HTML pages built as strings, both under the same content policy. The
 * user-centre page looks up an account by the id in the query and puts its nickname, escaped, into
 * the greeting; the privacy page is fixed text and reads nothing from the request.
 */
import type { FastifyPluginAsync } from 'fastify'
import { state } from '../../state.ts'

// The page runs nothing and loads nothing beyond its own inline style.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/**
 * One pass over the text, so the `&` of an entity just written is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])

/** The outside user-centre page that the app's "pages/index/index" shows in a web view, and the privacy policy. */
export const userCentreRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { accountId?: string } }>('/user-centre.html', async (req, reply) => {
    // The map is keyed by number while the query gives text. A missing or non-numeric id becomes
    // `NaN`, finds no account and is greeted as a guest rather than refused.
    const user = state.users.get(Number(req.query.accountId))
    const name = user ? escapeHtml(user.nickname) : '访客'
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_POLICY)
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"><title>用户中心</title>` +
          `<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f8f8f8}` +
          `header{padding:32px 20px;background:#e53935;color:#fff}h1{margin:0;font-size:20px}` +
          `p{margin:16px 20px}</style></head><body><header><h1>岚峤用户中心</h1></header>` +
          `<p>${name}，欢迎回来。</p><p>这里是外部用户中心页面的演示版本。</p></body></html>`,
      )
  })

  // No value is inserted here, so nothing needs escaping; anything dynamic added later would have
  // to go through `escapeHtml`.
  app.get('/privacy-policy.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_POLICY)
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title>` +
          `<style>body{margin:0;padding:20px;font:15px/1.6 sans-serif;color:#333}</style></head><body>` +
          `<h1>岚峤商城隐私政策</h1><p>这里是隐私政策页面的演示版本。</p></body></html>`,
      ),
  )
}
