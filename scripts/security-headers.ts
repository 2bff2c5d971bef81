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
