// The provider's web payment page, where the `payUrl`, `mweb_url` and hand-over addresses lead:
//   GET  /__mock/pay/page ?prepayId=…: plain HTML of escaped values with the order, the amount, 支付 / 取消,
//        under a policy that runs only its own script (`/__mock/pay/page.js`)
//   POST /__mock/pay/page {token, outcome}: settles (or leaves open) the intent of its token from the
//        stand-in's record, then redirects to `/__mock/pay/page/done?outcome=…` with "返回商城"
// Framed in the app's web payment page a choice goes on in a new tab, so coming back to the app is the
// page's second show; "返回商城" closes that tab (or, after a browser payment in place of the app, goes back).
import type { FastifyReply } from 'fastify'
import { yuan } from '../fixtures/orders.ts'
import { PAY_PAGE_PATH, openIntent, settleIntent, type PayIntent } from '../routes/mall/payment.ts'
import type { Control } from './faults.ts'

const PAGE_PATH = PAY_PAGE_PATH

// The web payment routes and the mini-program hand-over have a page; app wallet and bank payments settle
// through their own bridges.
const PAGE_ROUTES = new Set(['WECHAT_H5_PAY', 'UNION_PAY', 'WECHAT_PAY'])

// The page's own script only; its forms post back to this server.
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'"

/** How a visit to the pay page ended, as the result page names it. */
export type PageOutcome = 'paid' | 'failed' | 'refused' | 'unknown'

const OUTCOME_TEXT: Record<PageOutcome, { title: string; note: string }> = {
  paid: { title: '支付成功', note: '请返回岚峤商城查看订单' },
  failed: { title: '已取消支付', note: '订单仍待支付，可返回岚峤商城重新支付' },
  refused: { title: '支付未完成', note: '余额或订单状态已变化，请返回岚峤商城重新支付' },
  unknown: { title: '支付已失效', note: '请返回岚峤商城重新发起支付' },
}

const STYLE = `
body { margin: 0; font-family: sans-serif; background: #f5f5f5; color: #333; }
main { max-width: 375px; margin: 0 auto; padding: 48px 24px; text-align: center; }
h1 { font-size: 18px; font-weight: 500; margin: 0 0 8px; }
.amount { font-size: 32px; color: #e4393c; margin: 16px 0; }
.note { font-size: 14px; color: #666; }
form { margin-top: 16px; }
button { width: 100%; height: 44px; border-radius: 22px; border: 1px solid #e4393c; font-size: 16px; }
.pay { background: #e4393c; color: #fff; }
.quiet { background: #fff; color: #e4393c; }
`

/** Text made safe for HTML text and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main><script src="${PAGE_PATH}.js"></script></body>
</html>`
}

function choice(token: string, outcome: 'paid' | 'fail', text: string, look: string): string {
  return `<form method="post" action="${PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="hidden" name="outcome" value="${outcome}">
<button type="submit" class="${look}">${text}</button>
</form>`
}

/** The pay page of an open web payment: its order, amount and the two choices. */
export function payPageHtml(intent: PayIntent): string {
  const amount = yuan(intent.onlineCents).toFixed(2)
  return htmlPage(
    '模拟支付',
    `<h1>模拟支付</h1>
<p class="note">订单号 ${escapeHtml(intent.orderId)}</p>
<p class="amount">¥${escapeHtml(amount)}</p>
${choice(intent.prepayId, 'paid', '支付', 'pay')}
${choice(intent.prepayId, 'fail', '取消', 'quiet')}`,
  )
}

/** The page after a choice: what happened and the way back to the app. */
export function resultPageHtml(outcome: PageOutcome): string {
  const text = OUTCOME_TEXT[outcome]
  return htmlPage(
    text.title,
    `<h1>${text.title}</h1>
<p class="note">${text.note}</p>
<form><button type="button" id="back" class="quiet">返回商城</button></form>`,
  )
}

// Framed in the app, a choice goes on in a new tab, as a bank's page would: coming back to the app is
// what the app's payment page waits for. "返回商城" closes that tab, or goes back past the pay page.
const PAGE_SCRIPT = `if (window.top !== window) {
  for (const form of document.forms) form.target = '_blank'
}
const back = document.getElementById('back')
if (back) {
  back.addEventListener('click', () => {
    window.close()
    setTimeout(() => {
      if (!window.closed) history.go(-2)
    }, 200)
  })
}
`

function isOutcome(value: unknown): value is PageOutcome {
  return typeof value === 'string' && Object.hasOwn(OUTCOME_TEXT, value)
}

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .send(html)
}

/** The stand-in's web payment page: pay (or cancel) the payment its token names, then return to the app. */
export const payPageControl: Control = (app) => {
  app.get<{ Querystring: { prepayId?: string } }>(PAGE_PATH, async (req, reply) => {
    const intent = openIntent(req.query.prepayId)
    if (!intent || !PAGE_ROUTES.has(intent.route)) return sendHtml(reply.code(404), resultPageHtml('unknown'))
    return sendHtml(reply, payPageHtml(intent))
  })

  app.post<{ Body: Record<string, unknown> | undefined }>(PAGE_PATH, async (req, reply) => {
    const intent = openIntent(req.body?.token)
    let outcome: PageOutcome = 'unknown'
    if (intent && PAGE_ROUTES.has(intent.route)) {
      const settled = settleIntent(intent.prepayId, req.body?.outcome === 'paid' ? 'paid' : 'fail')
      outcome = settled.kind
    }
    // A redirect, so reloading the result never posts the choice twice.
    return reply.redirect(`${PAGE_PATH}/done?outcome=${outcome}`, 303)
  })

  app.get<{ Querystring: { outcome?: string } }>(`${PAGE_PATH}/done`, async (req, reply) => {
    return sendHtml(reply, resultPageHtml(isOutcome(req.query.outcome) ? req.query.outcome : 'unknown'))
  })

  app.get(`${PAGE_PATH}.js`, async (_req, reply) => {
    return reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(PAGE_SCRIPT)
  })
}
