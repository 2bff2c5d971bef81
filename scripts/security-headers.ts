import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// index.html's own policy, the one source of it.
const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i

/**
 * The headers a deployment's server sends with the app (and `vite preview` sends): index.html's
 * Content-Security-Policy with what only a header can say (who may frame the app), and two more.
 */
export function securityHeaders(indexHtml: string): Record<string, string> {
  const policy = META_POLICY.exec(indexHtml)?.[1].trim().replace(/;\s*$/, '')
  if (!policy) throw new Error('index.html carries no Content-Security-Policy')
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'self'`,
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

/**
 * `vite preview` sends the headers of the built index.html, whose policy also names the hashes of the inline
 * scripts the build wrote into it; read when the server starts, from the folder it serves.
 */
export function previewSecurityHeaders(): Plugin {
  return {
    name: 'preview-security-headers',
    configurePreviewServer(server) {
      const html = readFileSync(resolve(server.config.root, server.config.build.outDir, 'index.html'), 'utf8')
      const headers = securityHeaders(html)
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value)
        next()
      })
    },
  }
}
