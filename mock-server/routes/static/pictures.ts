/*
 * Answers picture requests in two ways: it draws a square SVG tile from the file name and query,
 * or sends back an upload held in shared state. For a tile, the requested colour is first
 * normalised to `#rrggbb`, because the caption's contrast is worked out from fixed positions in
 * that string. The caption is cut before it is escaped, so no entity is split.
 */
import type { FastifyPluginAsync } from 'fastify'
import { state } from '../../state.ts'
import '../upload/files.ts'
import { escapeXml, sendSvg } from './svg.ts'

const TILE_SIZE_PX = 400
const MAX_CAPTION_CHARS = 24
const DEFAULT_BACKGROUND = '#ffb523'
/**
 * Anchored at both ends, so nothing but the digits and an optional `#` can reach the SVG
 * attribute.
 */
const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i

/** A background colour as "#rrggbb"; anything that is not a hex colour gives the default. */
export function tileColour(value: unknown): string {
  const match = typeof value === 'string' ? HEX_COLOUR.exec(value) : null
  if (!match) return DEFAULT_BACKGROUND
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1]
  return `#${hex.toLowerCase()}`
}

function captionColour(background: string): string {
  // Needs the full `#rrggbb` form: the pairs start at 1, 3 and 5.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(background.slice(at, at + 2), 16))
  // Weighted brightness from 0 to 255: the default `#ffb523` gives about 186, so its text is dark.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#333333' : '#ffffff'
}

/** A square SVG picture with a centred caption, so fixture pictures never come from outside. */
export function svgTile(caption: string, background: string): string {
  // Splits by code point, so the cut never halves a surrogate pair.
  const chars = Array.from(caption).slice(0, MAX_CAPTION_CHARS)
  // Shares 340 px among the characters: four give 85, 24 give 14, and one is capped at 160. The
  // lower bound of 1 avoids dividing by zero for an empty caption.
  const fontSize = Math.min(160, Math.floor((TILE_SIZE_PX * 0.85) / Math.max(chars.length, 1)))
  const half = TILE_SIZE_PX / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE_PX}" height="${TILE_SIZE_PX}" ` +
    `viewBox="0 0 ${TILE_SIZE_PX} ${TILE_SIZE_PX}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="${half}" y="${half}" font-size="${fontSize}" fill="${captionColour(background)}" ` +
    `font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${escapeXml(chars.join(''))}</text>` +
    `</svg>`
  )
}

/** Generated picture tiles under "pic/" and uploaded files under "uploads/". */
export const pictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string }; Querystring: { text?: string; bg?: string } }>(
    '/pic/:file',
    async (req, reply) => {
      const { file } = req.params
      if (!file.endsWith('.svg')) return reply.callNotFound()
      const caption = req.query.text ?? file.slice(0, -'.svg'.length)
      return sendSvg(reply, svgTile(caption, tileColour(req.query.bg)))
    },
  )

  app.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    // The name is only a key into the map, never a path on disk.
    const stored = state.uploads.get(req.params.file)
    if (!stored) return reply.callNotFound()
    return reply.type(stored.mimetype).header('X-Content-Type-Options', 'nosniff').send(stored.data)
  })
}
