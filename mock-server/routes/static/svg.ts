import type { FastifyReply } from 'fastify'

// Nothing in a generated picture runs: captions are escaped and the document may load nothing.
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
}

/** Text made safe to stand in an SVG element or attribute. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char])
}

/** Answers a generated SVG picture under a policy that lets it load and run nothing. */
export function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', SVG_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .send(body)
}
