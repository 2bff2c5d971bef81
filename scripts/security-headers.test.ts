/*
 * Runs `securityHeaders` on the repository's real index.html and on a page without a policy, so an
 * edit to the meta policy can fail here.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { securityHeaders } from './security-headers'

describe('security headers', () => {
  it("send index.html's policy with the framing rule a meta element cannot carry", () => {
    const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8')
    const headers = securityHeaders(html)
    const policy = headers['Content-Security-Policy']
    // The anchored pattern fixes the order and allows nothing after `'self'` in `script-src`:
    // adding a hash there in index.html breaks this match.
    expect(policy).toMatch(/^default-src 'self'; script-src 'self';/)
    expect(policy.endsWith("; frame-ancestors 'self'")).toBe(true)
    expect(headers['X-Content-Type-Options']).toBe('nosniff')
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin')
  })

  it('refuses a page without a policy instead of serving it unprotected', () => {
    expect(() => securityHeaders('<html><head></head></html>')).toThrow(/no Content-Security-Policy/)
  })
})
